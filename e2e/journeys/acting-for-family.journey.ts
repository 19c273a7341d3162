import {
  actFor,
  nextAnswer,
  rendered,
  see,
  seeNoMore,
  seeShell,
  signIn,
  tap,
  text,
  waitUntil,
} from '../support/app';
import { check, journey } from '../support/journey';

const BANNER = 'You are viewing Aarav Iyer’s file';

export default journey(
  'Acting for a family member shows whose file it is, and Switch back ends it',
  async ({ page, demo }) => {
    await signIn(page, '9123456780'); // Meera Iyer; Aarav (#103) is her son
    await actFor(page, 103);

    await seeShell(page);
    await see(page, BANNER);
    await waitUntil(
      async () =>
        (await demo.requests('/patient/auth/me')).some(
          (r) => r.query.patient_id === '103' && r.status === 200,
        ),
      'a /patient/auth/me request with patient_id=103',
    );
    // Home loads Aarav's lists a moment later: let them land before counting from here.
    await waitUntil(async () => {
      const asked = await demo.requests();
      return (
        asked.some(
          (r) => r.path.endsWith('/patient/me/invoices') && r.query.patient_id === '103',
        ) && asked.every((r) => r.status !== null)
      );
    }, "Home's lists for patient_id=103");

    await demo.clearRequests();
    await tap(page, 'Switch back');
    await seeNoMore(page, BANNER);

    // After a reload the app fetches afresh: nothing may still ask for Aarav's file.
    const me = nextAnswer(page, '/patient/auth/me');
    await page.reload({ waitUntil: 'commit' });
    await seeShell(page);
    check((await me).status() === 200, 'the session check after the reload failed');
    await rendered(page);
    check((await text(page, /You are viewing/).count()) === 0, 'the banner came back');
    const stray = (await demo.requests()).find((r) => 'patient_id' in r.query);
    check(!stray, `${stray?.method} ${stray?.path} still carried patient_id after Switch back`);
  },
);
