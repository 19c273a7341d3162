/*
 * Checks what Home shows after sign-in, then reloads it with an empty request log to see exactly
 * what one load asks of the server. It ends by opening the video consultation of the next
 * appointment. The expected values belong to one demo patient, so they hold just for this sign-in.
 */
import { expectAccessible } from '../support/a11y';
import { see, signIn, tap, waitForPath, waitUntil } from '../support/app';
import { MEERA_HOME } from '../support/home';
import { check, journey } from '../support/journey';

// One Home load: the session and the three lists, each asked for once.
const HOME_CALLS = [
  '/patient/auth/me',
  '/patient/me/appointments',
  '/patient/me/prescriptions',
  '/patient/me/invoices',
];

export default journey(
  'Home after sign-in: the next appointment with its token, the dues and the recent activity',
  async ({ page, demo }) => {
    await signIn(page, '9123456780'); // Meera Iyer: three upcoming, the soonest by video
    await see(page, /^Good (morning|afternoon|evening)$/);
    await see(page, 'Meera');
    await see(page, MEERA_HOME.clinicLine);
    await see(page, 'NEXT APPOINTMENT');
    // One of the three upcoming appointments is on the card, which leaves 3 - 1 = 2.
    await see(page, '+2 more');
    await see(page, MEERA_HOME.doctor);
    await see(page, 'Token not assigned yet');
    await see(page, 'Outstanding at this clinic');
    await see(page, '₹5,938');
    await see(page, MEERA_HOME.newestPrescription);
    await see(page, MEERA_HOME.newestBill);
    await expectAccessible(page, 'Home');

    // Loading Home again asks for each thing once, and for nothing else of the patient's.
    await demo.clearRequests();
    await page.reload({ waitUntil: 'commit' });
    await see(page, MEERA_HOME.newestBill);
    // A request still under way has a null status, so this waits for four answers and not merely
    // four requests.
    await waitUntil(
      async () => (await demo.requests()).filter((r) => r.status !== null).length >= 4,
      'the four Home requests to be answered',
    );
    const asked = (await demo.requests())
      .filter((r) => r.path.startsWith('/api/v1/patient/'))
      .map((r) => r.path.replace('/api/v1', ''))
      .sort();
    // Both lists are sorted because the order of arrival does not matter. Repeats are kept, so
    // asking for the invoices twice gives five entries against four and fails. The spread copies
    // HOME_CALLS, as sort would otherwise reorder the constant itself.
    check(
      JSON.stringify(asked) === JSON.stringify([...HOME_CALLS].sort()),
      `one Home load asked for ${asked.join(', ')}`,
    );
    const lists = await demo.requests('/patient/me/appointments');
    // Query values are compared as text, hence '20' and not a number.
    check(lists[0]?.query.limit === '20', `the appointments were asked with ${lists[0]?.query}`);

    await tap(page, 'Open video consultation');
    await waitForPath(page, '/teleconsult/5802');
  },
);
