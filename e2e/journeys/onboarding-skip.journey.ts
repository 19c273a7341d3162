/*
 * Skips the introduction, checks that the phone screen appears without leaving /auth, then reloads
 * to see that none of the introduction's titles comes back.
 */
import { firstSeen, openApp, see, seeInView, tap, waitForPath, watchScreen } from '../support/app';
import { check, journey } from '../support/journey';

const TITLES = [
  'Book without calling',
  'Prescriptions and visit notes',
  'Settle bills from your phone',
];

export default journey(
  'Skip goes straight to the phone screen, and the introduction stays away',
  async ({ page }) => {
    await openApp(page, '/auth');
    await seeInView(page, 'Book without calling');
    await tap(page, 'Skip');

    await see(page, 'Sign in');
    await page.getByLabel('Mobile number').waitFor();
    check(new URL(page.url()).pathname === '/auth', 'Skip left /auth');

    // Set before the reload so that a title shown only briefly at start-up is caught too.
    await watchScreen(page, { texts: TITLES });
    await page.reload({ waitUntil: 'commit' });
    await waitForPath(page, '/auth');
    await see(page, 'Sign in');
    const shown = Object.keys(await firstSeen(page));
    check(shown.length === 0, `the introduction showed again after a reload: ${shown.join(', ')}`);
  },
);
