import { actFor, see, signIn, STORAGE, waitUntil } from '../support/app';
import { check, journey } from '../support/journey';

export default journey(
  'A member’s file says whose it is even while the server is slow, and a 401 ends acting-for',
  async ({ page, demo }) => {
    await signIn(page, '9123456780'); // Meera; Aarav (#103) is her son
    // Meera's Home answered first: the stall below is meant for Aarav's session call, not for
    // one of her Home's calls still on its way.
    await waitUntil(
      async () => (await demo.requests()).every((r) => r.status !== null),
      "Meera's Home to be answered",
    );

    // The session request stalls: the Profile tab must still say this is not Meera's file.
    await demo.setFaults({ stall_next: 1 });
    await actFor(page, 103);
    await see(page, 'You are viewing a family member’s file');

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
