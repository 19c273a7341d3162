/*
 * Switches from the holder's file to a family member's and back, with the banner and the UHID
 * telling whose file is on screen. In between, the request log must show that patient calls made
 * since the switch carry the member's id.
 */
import { expectAccessible } from '../support/a11y';
import { see, seeNoMore, signIn, tab, tap, waitUntil } from '../support/app';
import { check, journey } from '../support/journey';

const BANNER = 'You are viewing Aarav Iyer’s file';

export default journey(
  'Profile: switching to a family member’s file and back',
  async ({ page, demo }) => {
    await signIn(page, '9123456780'); // Meera Iyer; Aarav (#103) is her son
    await tab(page, 'Profile').tap();
    await see(page, 'Meera Iyer (you)');
    await see(page, 'UHID SFC-22-000128');
    await expectAccessible(page, 'the Profile tab');

    // Cleared before the tap, as the holder's earlier requests rightly lack patient_id=103 and
    // would fail the check below.
    await demo.clearRequests();
    await page.getByRole('radio', { name: /^Aarav Iyer/ }).tap();
    await see(page, BANNER);
    await see(page, 'UHID SFC-22-000129'); // the profile is Aarav's now
    await expectAccessible(page, 'the Profile tab of a member');
    await waitUntil(
      async () =>
        (await demo.requests('/patient/me/profile')).some(
          (r) => r.query.patient_id === '103' && r.status === 200,
        ),
      'the profile asked for with patient_id=103',
    );

    const sent = (await demo.requests()).filter((r) => r.path.startsWith('/api/v1/patient/'));
    const notForAarav = sent.filter((r) => r.query.patient_id !== '103');
    check(sent.length > 0, 'no request went out after the switch');
    // The message is built even when the list is empty, hence the optional chaining.
    check(
      notForAarav.length === 0,
      `${notForAarav[0]?.method} ${notForAarav[0]?.path} went out without patient_id=103`,
    );

    await tap(page, 'Switch back');
    await seeNoMore(page, BANNER);
    await see(page, 'UHID SFC-22-000128');
  },
);
