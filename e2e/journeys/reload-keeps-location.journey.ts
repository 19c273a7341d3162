/*
 * Checks where an address leads for a signed-in user: a reload stays on the Profile tab,
 * /profile/edit opens directly, an unknown path shows the not-found page. One sign-in at the start
 * serves all the later steps.
 */
import { expectAccessible } from '../support/a11y';
import { openApp, see, seeShell, signIn, tab, waitForPath } from '../support/app';
import { check, journey } from '../support/journey';

export default journey(
  'A reload or a link keeps its location; an unknown one says "Not found"',
  async ({ page }) => {
    await signIn(page, '9123456780');
    await tab(page, 'Profile').tap();
    await see(page, 'Details');
    await waitForPath(page, '/home/profile');

    await page.reload({ waitUntil: 'commit' });
    await see(page, 'Details');
    check(new URL(page.url()).pathname === '/home/profile', 'the reload left the Profile tab');

    await openApp(page, '/profile/edit');
    await see(page, 'About you');
    await waitForPath(page, '/profile/edit');

    await openApp(page, '/home/no-such-screen');
    await see(page, 'Not found');
    await see(page, 'That screen does not exist.');
    await expectAccessible(page, 'the not-found page');

    // With a session in place, the code screen's address has to end at /home with its five tabs.
    await openApp(page, '/auth/otp');
    await seeShell(page);
  },
);
