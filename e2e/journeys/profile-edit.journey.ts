/*
 * Changes the city on the edit screen, saves, and checks the result both on the Profile tab and in
 * the server's log.
 */
import { expectAccessible } from '../support/a11y';
import { button, see, signIn, tab, tap, waitForPath } from '../support/app';
import { journey } from '../support/journey';

export default journey(
  'Profile: a changed city shows after the save, with the confirmation',
  async ({ page, demo }) => {
    await signIn(page, '9123456780');
    await tab(page, 'Profile').tap();
    await see(page, 'Details');
    await button(page, 'Edit your details').tap();
    await waitForPath(page, '/profile/edit');
    await see(page, 'About you');
    await expectAccessible(page, 'the edit screen');

    const city = page.getByLabel('City', { exact: true });
    await city.fill('Nashik');
    await tap(page, 'Save changes');

    await waitForPath(page, '/home/profile');
    await see(page, 'Your details have been updated.');
    await see(page, /Nashik/);
    // The same path may also be asked for by a plain read, so the save is picked out by its
    // method; the new city on the screen alone would not prove that it was stored.
    const patch = (await demo.requests('/patient/me/profile')).find((r) => r.method === 'PATCH');
    if (!patch || patch.status !== 200) throw new Error('the save did not reach the server');
  },
);
