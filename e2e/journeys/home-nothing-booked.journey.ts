/*
 * Starts at a clinic where the patient has a single booking, checks which shortcuts Home offers
 * there, cancels the booking and returns to Home for its empty state. The last tap shows that the
 * empty state leads on to the appointments screen.
 */
import { expectAccessible } from '../support/a11y';
import { button, see, signIn, tab, text } from '../support/app';
import { check, journey } from '../support/journey';

export default journey(
  'Home after cancelling the only booking: nothing booked, and the way to book',
  async ({ page }) => {
    // Ananya at Lotus: one visit booked, no lab or bills at this clinic.
    await signIn(page, '9876543210', { clinic: 'Lotus Health Clinic' });
    await see(page, 'NEXT APPOINTMENT');
    await see(page, 'Lotus Health Clinic  ·  UHID LHC-000982');
    await see(page, 'Book appointment');
    await see(page, 'My prescriptions');
    // count() does not wait, so both absence checks come after texts that were waited for; on a
    // screen not yet drawn they would pass for nothing.
    check((await text(page, 'Lab reports').count()) === 0, 'Lotus has no lab, yet Home offers it');
    check(
      (await text(page, 'Pay a bill').count()) === 0,
      'Lotus has no bills, yet Home offers them',
    );

    await tab(page, 'Appointments').tap();
    await button(page, 'Cancel this appointment').tap();
    await button(page, 'Cancel appointment').tap();
    await see(page, 'Appointment cancelled.');

    await tab(page, 'Home').tap();
    await see(page, 'Nothing booked');
    await see(page, 'When you book an appointment it will show here with your token number.');
    await expectAccessible(page, 'Home with nothing booked');
    await button(page, 'Book an appointment').tap();
    await see(page, 'My appointments');
  },
);
