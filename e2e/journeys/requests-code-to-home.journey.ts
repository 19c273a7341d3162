/*
 * Checks the API calls behind two moments: going from the code to a filled Home, and reopening
 * tabs that have already loaded. For each, the journey empties the request log, acts, waits for
 * the screen, and compares what was logged. The sign-in steps are made one by one, not through
 * signIn, so that the log can be emptied between reading the code and typing it.
 */
import {
  codeFromNote,
  enterCode,
  enterPhone,
  openApp,
  see,
  seeShell,
  skipOnboarding,
  tab,
  waitForPath,
  waitUntil,
} from '../support/app';
import { MEERA_HOME } from '../support/home';
import { check, journey } from '../support/journey';

// From the code to a filled Home: the code checked, the session, and Home's three lists.
const SIGN_IN_TO_HOME = [
  'POST /patient/auth/verify-otp',
  'GET /patient/auth/me',
  'GET /patient/me/appointments',
  'GET /patient/me/prescriptions',
  'GET /patient/me/invoices',
];

export default journey(
  'Requests: the code to a filled Home asks for each thing once; tabs opened again ask for nothing',
  async ({ page, demo }) => {
    await openApp(page, '/auth');
    await skipOnboarding(page);
    await enterPhone(page, '9123456780'); // Meera Iyer
    await waitForPath(page, '/auth/otp');
    const code = await codeFromNote(page);
    await demo.clearRequests();
    await enterCode(page, code);
    await seeShell(page);
    await see(page, MEERA_HOME.newestBill);
    await see(page, MEERA_HOME.newestPrescription);
    // A null status marks a request that has no answer yet.
    const answered = async () => (await demo.requests()).filter((r) => r.status !== null);
    // At least five, not exactly five: an extra call then ends the wait and is named by the
    // comparison below.
    await waitUntil(
      async () => (await answered()).length >= SIGN_IN_TO_HOME.length,
      'Home to be answered',
    );
    const asked = (await demo.requests()).map(
      (r) => `${r.method} ${r.path.replace('/api/v1', '')}`,
    );
    // Sorting copies of both lists makes the order of the calls irrelevant, while repeats still
    // count: invoices asked for twice gives six entries against five and fails.
    check(
      JSON.stringify([...asked].sort()) === JSON.stringify([...SIGN_IN_TO_HOME].sort()),
      `the code to Home asked for ${asked.join(', ')}`,
    );

    // Each tab's first opening loads it; coming back to one while its data is kept loads nothing.
    await tab(page, 'Records').tap();
    await see(page, 'Came in with  Routine thyroid review');
    await tab(page, 'Appointments').tap();
    await see(page, MEERA_HOME.doctor);
    // Home names the same doctor: wait for the list's own call, not just the name.
    await waitUntil(
      async () =>
        (await demo.requests()).some(
          (r) => r.path.endsWith('/patient/me/appointments') && r.query.limit === '50',
        ),
      'the appointments list to be asked for',
    );
    // Lets the first loads finish, so that there is kept data to come back to.
    await waitUntil(
      async () => (await demo.requests()).every((r) => r.status !== null),
      'the tabs to load',
    );
    await demo.clearRequests();
    // Starting from Appointments, this returns to each of the three tabs, and to Home twice.
    for (const label of ['Home', 'Records', 'Appointments', 'Home'] as const) {
      await tab(page, label).tap();
      // Home's path is /home itself; the other labels give /home/records and /home/appointments.
      await waitForPath(page, label === 'Home' ? '/home' : `/home/${label.toLowerCase()}`);
    }
    await see(page, MEERA_HOME.newestBill);
    const again = (await demo.requests()).map(
      (r) => `${r.method} ${r.path.replace('/api/v1', '')}`,
    );
    check(again.length === 0, `opening the tabs again asked for ${again.join(', ')}`);
  },
);
