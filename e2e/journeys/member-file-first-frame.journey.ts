import { actFor, see, signIn, STORAGE, waitUntil } from '../support/app';
import { homeAnswered } from '../support/home';
import { check, journey } from '../support/journey';

export default journey(
  'A member’s file says whose it is even while the server is slow, and a 401 ends acting-for',
  async ({ page, demo }) => {
    await signIn(page, '9123456780'); // Meera; Aarav (#103) is her son
    // Meera's Home answered first: the stall below is meant for Aarav's session call.
    await homeAnswered(demo);

    // The session request stalls: the Profile tab must still say this is not Meera's file.
    await demo.setFaults({ stall_next: 1 });
    await actFor(page, 103);
    await see(page, 'You are viewing a family member’s file');
    // The banner shows from the first frame, maybe before the session call has gone out: the
    // faults change only once it is the one stalled.
    await waitUntil(
      async () =>
        (await demo.requests('/patient/auth/me')).some(
          (r) => r.query.patient_id === '103' && r.status === null,
        ),
      "Aarav's session call to stall",
    );

    // The session ends while acting for Aarav: the next person starts as themself.
    await demo.clearFaults();
    await demo.fault('unauthorized');
    await page.reload({ waitUntil: 'commit' });
    await see(page, 'Sign in');
    const stored = await page.evaluate((key) => localStorage.getItem(key), STORAGE.actingFor);
    check(stored === null, `the acting-for choice outlived the session: ${stored}`);

    await demo.clearRequests();
    await signIn(page, '9876543210', { clinic: 'Sunrise Family Clinic' });
    const signInCalls = [
      ...(await demo.requests('/patient/auth/request-otp')),
      ...(await demo.requests('/patient/auth/verify-otp')),
    ];
    check(signInCalls.length >= 2, 'the second sign-in did not reach the server');
    const carried = signInCalls.find((r) => 'patient_id' in r.query);
    check(!carried, `${carried?.path} carried the earlier member's patient_id`);
  },
);
