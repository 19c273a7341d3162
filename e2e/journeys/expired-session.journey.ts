import { openApp, see, signIn, waitForPath } from '../support/app';
import { homeAnswered } from '../support/home';
import { journey } from '../support/journey';

export default journey(
  'The server refusing the session sends the user back to sign in',
  async ({ page, demo }) => {
    await signIn(page, '9123456780');
    // Home's lists land first: a refusal given to one of them would die with the reload.
    await homeAnswered(demo);

    await demo.fault('unauthorized');
    await page.reload({ waitUntil: 'commit' });
    await waitForPath(page, '/auth');
    await see(page, 'Sign in');
    await page.getByLabel('Mobile number').waitFor();

    // Signed out for good, not just this once.
    await openApp(page, '/home');
    await waitForPath(page, '/auth');
    await see(page, 'Sign in');
  },
);
