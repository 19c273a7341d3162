/*
 * Switches from the signed-in user to a family member, books a video consultation and opens its
 * consultation screen, checking along the way that the banner still names the member. The screen
 * alone cannot prove whose file was used, so the request log is checked as well. That log is
 * cleared after the switch and read after booking, so it covers just the steps in which each
 * patient request must carry the member's id.
 */
import { expectAccessible } from '../support/a11y';
import { actFor, see, seeShell, signIn, tap, waitForPath } from '../support/app';
import { openDoctorList, pickFirstFreeSlot } from '../support/booking';
import { check, journey } from '../support/journey';

const BANNER = 'You are viewing Aarav Iyer’s file';

export default journey(
  'Booking a video consultation for a family member books it on their file',
  async ({ page, demo }) => {
    await signIn(page, '9123456780'); // Meera Iyer; Aarav (#103) is her son
    await actFor(page, 103);
    await seeShell(page);
    await see(page, BANNER);
    // What Home asked for Meera before the switch is hers; from here on all is Aarav's.
    await demo.clearRequests();

    await openDoctorList(page);
    await see(page, BANNER);
    await page.getByRole('button', { name: /^Dr\. Arjun Kulkarni/ }).tap();
    await waitForPath(page, '/book/doctor/12');
    const time = await pickFirstFreeSlot(page);

    await waitForPath(page, '/book/confirm');
    await see(page, 'Aarav Iyer (you are booking for them)');
    // A reload keeps the booking link, slot text and all.
    const link = page.url();
    await page.reload({ waitUntil: 'commit' });
    await see(page, 'Aarav Iyer (you are booking for them)');
    // Comparing the whole address also catches a reload that keeps the screen but drops or
    // rewrites the chosen slot.
    check(page.url() === link, `the reload moved the confirm screen to ${page.url()}`);
    await see(page, BANNER);
    // Chosen after the reload, and it changes the confirm button's label to the "Book video
    // consult for" form tapped below.
    await page.getByRole('radio', { name: /^Video consultation/ }).tap();
    await see(page, 'By video');
    await see(page, /You can read the exact wording/);
    await expectAccessible(page, 'the confirm screen, booking by video for a member');
    await tap(page, `Book video consult for ${time}`);

    await waitForPath(page, '/book/success');
    await see(page, 'You will join this consultation from your phone. Nothing to travel to.');
    await see(page, 'Video consultation');
    await expectAccessible(page, 'the success screen of a video booking');

    const posts = (await demo.requests('/patient/me/appointments')).filter(
      (r) => r.method === 'POST',
    );
    // Checked first, so the two checks on the first entry have one to look at.
    check(posts.length === 1, `${posts.length} bookings were sent`);
    check(posts[0]!.query.patient_id === '103', 'the booking did not carry Aarav’s patient_id');
    check(posts[0]!.status === 201, `the booking was answered ${posts[0]!.status}`);
    // A request with no patient_id at all is caught too, since undefined also differs from '103'.
    // Session calls under /patient/auth/ fall outside this prefix.
    const stray = (await demo.requests()).find(
      (r) => r.path.startsWith('/api/v1/patient/me/') && r.query.patient_id !== '103',
    );
    check(!stray, `${stray?.method} ${stray?.path} was sent without Aarav’s patient_id`);

    await tap(page, 'See how to join');
    // The new appointment's id is not known here, so any numeric id is accepted.
    await page.waitForURL((url) => /^\/teleconsult\/\d+$/.test(url.pathname));
    // Either text passes, as the journey does not fix how far ahead the booked slot is.
    await see(page, /^(The consultation room is not open yet|Who you will be consulting)$/);
    await see(page, BANNER);
    await expectAccessible(page, 'the consultation screen of the new booking');
  },
);
