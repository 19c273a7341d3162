/*
 * Books a clinic visit from the doctor list to the success screen, then looks for it among the
 * appointments. The time taken from the slot picker and the date read on the confirm screen are
 * carried forward and must come back in the list entry. The reason typed on the way marks this
 * booking, so it can be told from others in both the full list and the Appointments tab.
 */
import { expectAccessible } from '../support/a11y';
import { button, see, seeNoMore, signIn, tap, text, waitForPath, waitUntil } from '../support/app';
import {
  confirmRowValue,
  openDoctorList,
  pickFirstFreeSlot,
  relativeDayOf,
} from '../support/booking';
import { check, journey } from '../support/journey';

export default journey(
  'Booking at the clinic for yourself: doctor, day, slot, confirm; it shows under Upcoming',
  async ({ page, demo }) => {
    await signIn(page, '9123456780'); // Meera Iyer
    await openDoctorList(page);
    await see(page, '3 doctors at Sunrise Family Clinic');
    await expectAccessible(page, 'the doctor list');

    await page.getByRole('button', { name: /^Dr\. Kavita Deshpande/ }).tap();
    await waitForPath(page, '/book/doctor/11');
    await see(page, 'Pick a date');
    await expectAccessible(page, 'the slot picker');
    // The calendar is opened and cancelled without choosing a day, so the slot below is still
    // picked from the main screen.
    await tap(page, 'More dates');
    await see(page, 'Pick a date for Dr. Kavita Deshpande');
    await expectAccessible(page, 'the "More dates" calendar');
    await tap(page, 'Cancel');
    await seeNoMore(page, 'Pick a date for Dr. Kavita Deshpande');
    const time = await pickFirstFreeSlot(page);

    await waitForPath(page, '/book/confirm');
    await see(page, 'Your appointment');
    await expectAccessible(page, 'the confirm screen');
    // Read now because the list shows the day in relative form, which is worked out from this date
    // after the confirm screen is gone.
    const date = await confirmRowValue(page, 'Date');
    await page.getByLabel('Reason (optional)').fill('Follow-up on blood reports');
    // A double click on purpose: the count of POST requests below must still be one.
    await button(page, `Confirm for ${time}`).dblclick();

    await waitForPath(page, '/book/success');
    await see(page, 'Appointment confirmed');
    await see(page, /^Show token \d+ at the front desk\.$/);
    await expectAccessible(page, 'the booking success screen');
    // Requests with other methods, such as loading the list, can share this path, so the method
    // decides what counts as a booking.
    const posts = (await demo.requests('/patient/me/appointments')).filter(
      (r) => r.method === 'POST',
    );
    check(posts.length === 1, `a double tap sent ${posts.length} bookings`);
    check(posts[0]!.status === 201, `the booking was answered ${posts[0]!.status}`);

    await tap(page, 'See all my appointments');
    await waitForPath(page, '/appointments');
    await see(page, `${relativeDayOf(date)} · ${time}`);
    await see(page, 'Follow-up on blood reports');
    await expectAccessible(page, 'my appointments');

    // Behind the list is the tab the booking started from, not the booking steps.
    await tap(page, 'Back');
    await waitForPath(page, '/home/appointments');
    await waitUntil(
      async () => (await text(page, 'Follow-up on blood reports').count()) > 0,
      'the new booking in the Appointments tab',
    );
  },
);
