/*
 * Cancels an upcoming appointment with a typed reason and follows it to the Past tab. The number
 * of cancel buttons before and after, together with the request log, shows that one appointment
 * was cancelled once even though the dialog's button is double-clicked.
 */
import { expectAccessible } from '../support/a11y';
import { button, see, seeNoMore, signIn, tab, text } from '../support/app';
import { check, journey } from '../support/journey';

/**
 * Typed into the dialog and later looked for under Past, so both places must use the same text.
 */
const REASON = 'Feeling better, will book again if needed';

export default journey(
  'Cancelling an upcoming appointment with a reason moves it to Past with the reason',
  async ({ page, demo }) => {
    await signIn(page, '9123456780'); // Meera Iyer
    await tab(page, 'Appointments').tap();
    await see(page, 'Review of blood reports');
    const before = await page.getByRole('button', { name: 'Cancel this appointment' }).count();

    // The soonest one that may still be cancelled, with Dr. Kavita.
    await button(page, 'Cancel this appointment').tap();
    await see(page, 'Cancel this appointment?');
    await see(page, /^Dr\. Kavita Deshpande · /);
    await expectAccessible(page, 'the cancel dialog');
    await page.getByLabel('Reason (optional)').fill(REASON);
    await button(page, 'Cancel appointment').dblclick();

    await see(page, 'Appointment cancelled.');
    await seeNoMore(page, 'Cancel this appointment?');
    // Matched by the path's ending because the appointment's id is not known here.
    const cancels = (await demo.requests()).filter((r) => r.path.endsWith('/cancel'));
    check(cancels.length === 1 && cancels[0]!.status === 200, 'the cancel was not accepted once');
    // With three cancellable appointments before, two must remain.
    check(
      (await page.getByRole('button', { name: 'Cancel this appointment' }).count()) === before - 1,
      'the cancelled appointment is still offered for cancelling',
    );

    await page.getByRole('tab', { name: 'Past' }).tap();
    await see(page, REASON);
    // At least one, not exactly one, as the tab may hold appointments cancelled earlier.
    check((await text(page, 'Cancelled').count()) >= 1, 'the Past tab shows no cancelled status');
    await expectAccessible(page, 'the Past tab');
  },
);
