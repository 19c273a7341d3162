/*
 * Checks the visit timeline and the prescriptions through a running demo server. The server runs
 * on a fixed clock, and the state is reset before each test, so exact totals and texts from the
 * seed can be asserted. `get` returns only the parsed body, for calls expected to succeed; tests
 * of a refusal use `demo.call` or `bytes`, which also give the status. Several tests switch
 * patient with `patient_id`, or switch clinic by signing in at another one.
 */
import {
  AARAV,
  CLINIC_A,
  CLINIC_B,
  createSeed,
  PHONE_BOTH_CLINICS,
  PHONE_FAMILY_HOLDER,
} from '../seed';
import { type Demo, manualClock, startDemo } from '../test-support';

/**
 * 04:30 UTC is 10:00 at the +05:30 offset that the timestamps below are expected to carry.
 */
const clock = manualClock(Date.parse('2025-03-10T04:30:00Z'));
let demo: Demo;
let meera: string;

beforeAll(async () => {
  demo = await startDemo({ now: clock.now });
});
afterAll(() => demo.stop());
// The sign-in follows the reset, so the token belongs to the fresh state.
beforeEach(async () => {
  await demo.admin('POST', '/reset');
  meera = await demo.signIn(PHONE_FAMILY_HOLDER);
});

type Listed = { data: Record<string, unknown>[]; meta: Record<string, unknown> };

const get = async (path: string, query: Record<string, string> = {}, token = meera) =>
  (await demo.call('GET', path, { token, query })).body as Listed;

async function bytes(path: string, token = meera) {
  const res = await fetch(`${demo.url}${path}`, { headers: { authorization: `Bearer ${token}` } });
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    body: new Uint8Array(await res.arrayBuffer()),
  };
}

describe('the visit timeline', () => {
  it('pages the signed visits newest first, with the standing facts', async () => {
    const first = await get('/patient/me/records', { page: '1', per_page: '20' });
    // 26 visits at 20 a page make two pages, the second with 6.
    expect(first.meta).toMatchObject({ current_page: 1, last_page: 2, total: 26 });
    expect(first.data).toHaveLength(20);
    const dates = first.data.map((v) => Date.parse(v.date as string));
    // The copy matters: `sort` works in place, so sorting `dates` itself would compare the array
    // with itself and always pass.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(first.data[0]).toMatchObject({
      chief_complaint: 'Routine thyroid review',
      signed_at: expect.stringMatching(/\+05:30$/),
      consult_type_label: 'Follow-up',
      mode_label: 'In person',
      doctor: { name: 'Dr. Kavita Deshpande', registration: expect.any(String) },
      vitals: [expect.objectContaining({ blood_pressure: '122/80' })],
    });
    expect(first.meta.allergies).toEqual([
      { allergen: 'Penicillin', severity: 'Severe', reaction: 'Hives and breathlessness' },
      { allergen: 'House dust mites', severity: 'Mild', reaction: 'Sneezing' },
    ]);
    expect(first.meta.conditions).toEqual([
      expect.objectContaining({ condition: 'Hypothyroidism', status: 'under_treatment' }),
    ]);
    const second = await get('/patient/me/records', { page: '2', per_page: '20' });
    expect(second.data).toHaveLength(6);
    // 20 and 6 rows with 26 different ids show that no visit is repeated across the pages.
    const ids = new Set([...first.data, ...second.data].map((v) => v.id));
    expect(ids.size).toBe(26);
  });

  it('carries vitals for every trend: many of most, one temperature, sugar with a gap', async () => {
    const visits = (await get('/patient/me/records', { per_page: '50' })).data;
    const entries = visits.flatMap((v) => v.vitals as Record<string, unknown>[]);
    // Counts the vitals entries that carry the key. A null value would count as present; only an
    // absent one is left out.
    const count = (key: string) => entries.filter((e) => e[key] !== undefined).length;
    for (const key of ['weight_kg', 'blood_pressure', 'pulse_bpm', 'bmi']) {
      expect(count(key)).toBeGreaterThanOrEqual(12);
    }
    expect(count('spo2')).toBeGreaterThanOrEqual(3);
    expect(count('temperature_c')).toBe(1);
    // Dividing milliseconds by 86,400,000 gives days. The visits come newest first, so these
    // numbers are expected to fall.
    const sugarDays = entries
      .filter((e) => e.blood_sugar !== undefined)
      .map((e) => Date.parse(e.recorded_at as string) / 86_400_000);
    expect(sugarDays.length).toBeGreaterThanOrEqual(5);
    // `slice(1)` shifts the list by one, so `sugarDays[i]` is the newer neighbour of `d`. Days
    // 500, 180 and 150 would give gaps of 320 and 30, and the largest, 320, passes the check for a
    // break of more than 300 days.
    const gaps = sugarDays.slice(1).map((d, i) => sugarDays[i]! - d);
    expect(Math.max(...gaps)).toBeGreaterThan(300);
  });

  it('leaves out a visit the doctor has not signed', async () => {
    const ananya = await demo.signIn(PHONE_BOTH_CLINICS, CLINIC_A);
    const records = await get('/patient/me/records', {}, ananya);
    expect(records.data.map((v) => v.chief_complaint)).toEqual(['Recurrent headache with nausea']);
    const profile = (await demo.call('GET', '/patient/me/profile', { token: ananya })).body as {
      data: { visit_count: number };
    };
    // The profile counts two visits where the timeline shows one, so `visit_count` is not the
    // number of readable records.
    expect(profile.data.visit_count).toBe(2);
  });

  it('is the member’s while acting for one', async () => {
    const records = await get('/patient/me/records', { patient_id: String(AARAV) });
    expect(records.data.map((v) => v.chief_complaint)).toEqual(['Cough, runny nose for 4 days']);
    // The allergies follow the patient acted for: the holder has two, this member none.
    expect(records.meta.allergies).toEqual([]);
  });
});

describe('prescriptions', () => {
  it('lists the signed ones newest first without their medicines, with the Home feed’s fields', async () => {
    const list = await get('/patient/me/prescriptions', { per_page: '5' });
    expect(list.meta).toMatchObject({ per_page: 5, current_page: 1 });
    expect(list.data[0]).toMatchObject({
      number: expect.stringMatching(/^SFC\/RX\//),
      item_count: 1,
      doctor: { name: 'Dr. Kavita Deshpande' },
      prescribed_at: expect.stringMatching(/\+05:30$/),
    });
    // `item_count` is in the list although the medicines themselves are not.
    for (const rx of list.data) expect(rx).not.toHaveProperty('items');
  });

  it('gives one with its medicines, and refuses a draft or another patient’s', async () => {
    const [first] = (await get('/patient/me/prescriptions')).data;
    const one = (await demo.call('GET', `/patient/me/prescriptions/${first!.id}`, { token: meera }))
      .body as { data: { items: unknown[] } };
    expect(one.data.items).toEqual([
      expect.objectContaining({ printed_name: 'Thyronorm', strength: '50 mcg', quantity: 90 }),
    ]);

    // The API does not reveal a draft, so its id is taken from a seed built for the same clock
    // time. This relies on the server's seed giving the same ids.
    const draft = createSeed(clock.now()).health.prescriptions.find((p) => !p.signed_at)!;
    const ananya = await demo.signIn(PHONE_BOTH_CLINICS, CLINIC_A);
    const listed = (await get('/patient/me/prescriptions', {}, ananya)).data.map((p) => p.id);
    expect(listed).not.toContain(draft.id);
    // The draft is refused with both tokens, and the holder's signed prescription is refused to
    // the other patient. All three give 404, so the answer does not tell a draft from an unknown
    // id.
    for (const [id, token] of [
      [draft.id, ananya],
      [draft.id, meera],
      [first!.id, ananya],
    ] as const) {
      const res = await demo.call('GET', `/patient/me/prescriptions/${id}`, { token });
      expect(res.status).toBe(404);
    }
  });

  it('serves a real PDF of a signed prescription', async () => {
    const [first] = (await get('/patient/me/prescriptions')).data;
    const pdf = await bytes(`/patient/me/prescriptions/${first!.id}/pdf`);
    expect(pdf.status).toBe(200);
    expect(pdf.type).toBe('application/pdf');
    // This decoder turns every byte into one character, so binary parts of the file cannot make it
    // fail.
    const text = new TextDecoder('latin1').decode(pdf.body);
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    // A plain text search works only while the PDF's text is written uncompressed.
    expect(text).toContain(`Prescription ${String(first!.number)}`);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    // An id that is not a number is a 404 here, not a server error.
    expect((await bytes('/patient/me/prescriptions/abc/pdf')).status).toBe(404);
  });

  it('answers for the clinic the patient signed in at', async () => {
    const ananyaB = await demo.signIn(PHONE_BOTH_CLINICS, CLINIC_B);
    const list = await get('/patient/me/prescriptions', {}, ananyaB);
    // The same phone number signed in at the other clinic sees that clinic's number series and
    // nothing else.
    expect(list.data.map((p) => p.number)).toEqual([expect.stringMatching(/^LHC-RX-/)]);
  });
});
