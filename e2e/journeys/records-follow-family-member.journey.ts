/*
 * Opens the holder's records first, switches to a family member on the Profile tab, and returns to
 * find only the member's record. Going there first matters: the holder's list has then been loaded
 * and could wrongly be shown again.
 */
import { expectAccessible } from '../support/a11y';
import { see, seeNoMore, signIn, tab, waitUntil } from '../support/app';
import { check, journey } from '../support/journey';

export default journey(
  'Records: switching to a family member shows their record, not the holder’s',
  async ({ page, demo }) => {
    await signIn(page, '9123456780'); // Meera Iyer; Aarav (#103) is her son
    await tab(page, 'Records').tap();
    await see(page, 'Came in with  Routine thyroid review');

    await tab(page, 'Profile').tap();
    // From here on the log holds only what the switch brings about, so a records request without
    // patient_id=103 counts as a stray.
    await demo.clearRequests();
    await page.getByRole('radio', { name: /^Aarav Iyer/ }).tap();
    await see(page, 'You are viewing Aarav Iyer’s file');

    await tab(page, 'Records').tap();
    await see(page, 'Aarav Iyer’s record  ·  UHID SFC-22-000129');
    await see(page, 'Came in with  Cough, runny nose for 4 days');
    await seeNoMore(page, 'Came in with  Routine thyroid review');
    await seeNoMore(page, 'Known allergies');
    await expectAccessible(page, 'a family member’s record');
    await waitUntil(
      async () =>
        (await demo.requests('/patient/me/records')).some(
          (r) => r.query.patient_id === '103' && r.status === 200,
        ),
      'the records asked for with patient_id=103',
    );
    // Looked for after a successful answer for the member, so the log is known not to be empty.
    const stray = (await demo.requests('/patient/me/records')).find(
      (r) => r.query.patient_id !== '103',
    );
    check(!stray, 'a records request after the switch was not for Aarav');
  },
);
