/*
 * Signs in once, then reloads the app and opens it afresh, checking each time that the shell
 * returns without a sign-in text showing on the way, however briefly.
 */
import { firstSeen, openApp, seeShell, signIn, waitUntil, watchScreen } from '../support/app';
import { check, journey } from '../support/journey';

export default journey(
  'A stored session survives a reload and a fresh open',
  async ({ page, demo }) => {
    await signIn(page, '9123456780');
    // Set up after signing in because it takes effect from the next page load; the sign-in screens
    // just passed are not counted.
    await watchScreen(page, { texts: ['Sign in', 'Book without calling', 'Enter the code'] });
    await demo.clearRequests();

    await page.reload({ waitUntil: 'commit' });
    await seeShell(page);
    check(
      Object.keys(await firstSeen(page)).length === 0,
      `a sign-in screen showed after the reload: ${Object.keys(await firstSeen(page)).join(', ')}`,
    );
    // The tabs alone could be a stale screen: the stored token has to reach the server.
    await waitUntil(
      async () =>
        (await demo.requests('/patient/auth/me')).some(
          (r) => r.has_authorization && r.status === 200,
        ),
      'the app to check its stored session with the server',
    );

    // The record starts empty on each page load, so the check below covers this opening alone.
    await openApp(page, '/');
    await seeShell(page);
    check(
      Object.keys(await firstSeen(page)).length === 0,
      'a sign-in screen showed when the app was opened again',
    );
  },
);
