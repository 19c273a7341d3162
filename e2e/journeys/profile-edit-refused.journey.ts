/*
 * Saves a profile with an alternate number the server refuses, and checks that the message shows
 * while the form stays open.
 */
import { button, see, signIn, tab, tap, waitForPath } from '../support/app';
import { check, journey } from '../support/journey';

export default journey(
  'Profile: a field the server refuses shows its message under the field',
  async ({ page }) => {
    await signIn(page, '9123456780');
    await tab(page, 'Profile').tap();
    await button(page, 'Edit your details').tap();
    await waitForPath(page, '/profile/edit');

    const alternate = page.getByLabel('Alternate number', { exact: true });
    // Five digits where ten are wanted. The same five must still be in the field afterwards.
    await alternate.fill('98220');
    await tap(page, 'Save changes');

    await see(page, 'Enter a 10-digit number.');
    check((await alternate.inputValue()) === '98220', 'the typed number was lost');
    check(new URL(page.url()).pathname === '/profile/edit', 'the form closed on a refused save');
  },
);
