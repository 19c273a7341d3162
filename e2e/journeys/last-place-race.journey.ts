/*
 * Brings two patients in separate browser contexts to the confirm screen for the same slot, lets
 * the first confirm, and follows the second back to the slot picker with its notice.
 */
import { expectAccessible } from '../support/a11y';
import { see, signIn, tap, waitForPath, waitUntil } from '../support/app';
import { openDoctorList, pickFirstFreeSlot, slotButtons } from '../support/booking';
import { PHONE } from '../support/browser';
import { check, journey } from '../support/journey';

const FULL = 'This slot is already full. Please choose another time.';

export default journey(
  'Two patients race for a doctor’s last place: the second is sent back with the clinic’s message',
  async ({ page, context }) => {
    // Dr. Rohit Menon sees one patient a slot, so every place is the last one.
    await signIn(page, '9876543210', { clinic: 'Sunrise Family Clinic' }); // Ananya Rao
    // A context has its own storage and cookies, so the second sign-in leaves the first alone. The
    // origin is taken from the first page so that both use the same app.
    const other = await context.browser()!.newContext({
      ...PHONE,
      baseURL: new URL(page.url()).origin,
    });
    other.setDefaultTimeout(15_000);
    try {
      const rival = await other.newPage();
      await signIn(rival, '9123456780'); // Meera Iyer, on another phone

      const toConfirm = async (p: typeof page) => {
        await openDoctorList(p);
        await p.getByRole('button', { name: /^Dr\. Rohit Menon/ }).tap();
        await waitForPath(p, '/book/doctor/14');
        const time = await pickFirstFreeSlot(p);
        await waitForPath(p, '/book/confirm');
        return time;
      };
      // Both must stand at the confirm screen before either confirms; otherwise the rival's picker
      // would already be without the slot and there would be no race.
      const first = await toConfirm(page);
      const second = await toConfirm(rival);
      check(first === second, `the two picked different slots (${first}, ${second})`);

      await tap(page, `Confirm for ${first}`);
      await see(page, 'Appointment confirmed');

      // The rival's screen still holds the slot that has just gone, so the refusal comes at this
      // tap.
      await tap(rival, `Confirm for ${second}`);
      await waitForPath(rival, '/book/doctor/14');
      await see(rival, FULL);
      await expectAccessible(rival, 'the slot picker with the slot-taken notice');
      // The day is loaded again: the place that went is no longer offered.
      await waitUntil(
        async () => (await slotButtons(rival).filter({ hasText: second }).count()) === 0,
        `${second} to be gone from the rival’s picker`,
      );
      await tap(rival, 'Close the notice');
      await rival.getByText(FULL).waitFor({ state: 'hidden' });
    } finally {
      // Closed in finally, so a failed check does not leave the second context open.
      await other.close();
    }
  },
);
