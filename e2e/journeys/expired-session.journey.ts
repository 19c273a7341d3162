import { openApp, see, signIn, waitForPath } from '../support/app';
import { journey } from '../support/journey';

export default journey(
  'The server refusing the session sends the user back to sign in',
  async ({ page, demo }) => {
    await signIn(page, '9123456780');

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
