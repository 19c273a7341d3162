/*
 * Signs in one account holder and sends the patient routes a patient_id to check whose file each
 * request may touch. Two tables of ids, allowed and refused, are crossed with the table of routes,
 * so an id rule is checked on each listed route. The tests share one server and one token with no
 * reset between them, so an edit made by one test is still there for the next.
 */
import {
  AARAV,
  ANANYA_AT_A,
  ANANYA_AT_B,
  CLINIC_B,
  MEERA,
  PHONE_BOTH_CLINICS,
  PHONE_FAMILY_HOLDER,
  VENKATESH,
} from './seed';
import { type CallOptions, type Demo, startDemo } from './test-support';

let demo: Demo;
let meera: string;

beforeAll(async () => {
  demo = await startDemo();
  meera = await demo.signIn(PHONE_FAMILY_HOLDER);
});
afterAll(() => demo.stop());

/**
 * Eight routes meet three allowed and seven refused ids, which makes 24 and 56 requests. A route
 * added here gets both sets of checks.
 */
const ROUTES: [string, string, CallOptions][] = [
  ['GET', '/patient/auth/me', {}],
  ['GET', '/patient/me/profile', {}],
  ['PATCH', '/patient/me/profile', { body: { occupation: 'Teacher' } }],
  ['GET', '/patient/me/family', {}],
  ['GET', '/patient/me/records', {}],
  ['GET', '/patient/me/prescriptions', {}],
  ['GET', '/patient/me/documents', {}],
  [
    'POST',
    '/patient/me/devices',
    { body: { token: 'fcm-token-for-acting-for-test', platform: 'android' } },
  ],
];

const ALLOWED: [string, number][] = [
  ['her own id', MEERA],
  ['her son', AARAV],
  ['her father', VENKATESH],
];

/**
 * These stay strings because some are not numbers. The decimal is built from an id she may use, so
 * a parser that read it as a number would let it through. The empty value must be refused too, not
 * taken as no patient_id, which means her own file.
 */
const REFUSED: [string, string][] = [
  ['a stranger at her clinic', String(ANANYA_AT_A)],
  ['a patient of another clinic', String(ANANYA_AT_B)],
  ['an unknown id', '999999'],
  ['a word', 'abc'],
  ['an empty value', ''],
  ['a decimal', `${AARAV}.0`],
  ['a negative id', `-${AARAV}`],
];

describe('acting for another patient', () => {
  describe.each(ROUTES)('%s %s', (method, path, options) => {
    it.each(ALLOWED)('answers for %s', async (_, id) => {
      const res = await demo.call(method, path, {
        ...options,
        token: meera,
        query: { patient_id: String(id) },
      });
      expect(res.status).toBeLessThan(300);
    });

    it.each(REFUSED)('refuses %s with 403 and a message', async (_, id) => {
      const res = await demo.call(method, path, {
        ...options,
        token: meera,
        query: { patient_id: id },
      });
      expect(res.status).toBe(403);
      expect(res.body).toMatchObject({ message: expect.any(String) });
    });
  });

  it('refuses a repeated patient_id', async () => {
    // The pair is written into the path because a query object holds a key only once. Both values
    // name her son, whom she may act for, so the repetition alone causes the refusal.
    const res = await demo.call(
      'GET',
      `/patient/me/profile?patient_id=${AARAV}&patient_id=${AARAV}`,
      {
        token: meera,
      },
    );
    expect(res.status).toBe(403);
  });

  it('describes the member in the session while acting for them', async () => {
    const res = await demo.call('GET', '/patient/auth/me', {
      token: meera,
      query: { patient_id: String(AARAV) },
    });
    expect(res.body).toMatchObject({
      data: {
        patient: { id: AARAV, name: 'Aarav Iyer', is_minor: true, phone: null },
        account: { name: 'Meera Iyer', is_acting_for_dependant: true },
      },
    });
  });

  it('edits only the member’s file', async () => {
    const query = { patient_id: String(VENKATESH) };
    await demo.call('PATCH', '/patient/me/profile', {
      token: meera,
      query,
      body: { city: 'Nashik' },
    });
    // Both files are read back: the father's shows that the edit landed, her own that it did not
    // spill over.
    const father = await demo.call('GET', '/patient/me/profile', { token: meera, query });
    const own = await demo.call('GET', '/patient/me/profile', { token: meera });
    expect(father.body).toMatchObject({ data: { id: VENKATESH, city: 'Nashik' } });
    expect(own.body).toMatchObject({ data: { id: MEERA, city: 'Pune' } });
  });

  it('gives no one else’s family to an account without links', async () => {
    // Meera may act for this same id, so the 403 here depends on the account that asks.
    const ananya = await demo.signIn(PHONE_BOTH_CLINICS, CLINIC_B);
    const res = await demo.call('GET', '/patient/me/profile', {
      token: ananya,
      query: { patient_id: String(AARAV) },
    });
    expect(res.status).toBe(403);
  });
});
