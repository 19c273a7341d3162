/*
 * Checks lab orders and report PDFs through a running demo server. The fixed clock matters because
 * the route hides orders dated after the present moment, and the totals asserted here depend on
 * that. State is reset and the family holder signed in before each test. `orders` gives status and
 * body together, so one helper covers both lists and refusals, and the PDF tests take their report
 * ids from those lists.
 */
import { AARAV, CLINIC_B, PHONE_BOTH_CLINICS, PHONE_FAMILY_HOLDER, VENKATESH } from '../seed';
import { type Demo, manualClock, startDemo } from '../test-support';

const clock = manualClock(Date.parse('2025-03-10T04:30:00Z'));
let demo: Demo;
let meera: string;

beforeAll(async () => {
  demo = await startDemo({ now: clock.now });
});
afterAll(() => demo.stop());
beforeEach(async () => {
  await demo.admin('POST', '/reset');
  meera = await demo.signIn(PHONE_FAMILY_HOLDER);
});

type Value = { lab_test_parameter_id: number | null; parameter_name: string; unit: string | null };
/**
 * `values` is optional because an unreleased report has no such key.
 */
type Report = {
  id: number;
  test_name: string;
  status: string;
  released_at: string | null;
  values?: Value[];
};
type Order = {
  id: number;
  ordered_at: string;
  status: string;
  items: { test_name: string }[];
  results: Report[];
};
type Page = { data: Order[]; meta: { current_page: number; last_page: number; total: number } };

/**
 * The default token is read at each call, so it is the one from the latest sign-in.
 */
const orders = async (query: Record<string, string> = {}, token = meera) => {
  const res = await demo.call('GET', '/patient/me/lab-orders', { token, query });
  return { status: res.status, body: res.body as Page };
};

/**
 * 50 is the largest page the route gives. The holder's 23 orders fit in it, so one call is enough;
 * with more than 50 this would miss the oldest.
 */
const everyOrder = async () => {
  const { body } = await orders({ per_page: '50' });
  return body.data;
};

describe('lab orders', () => {
  it('pages Meera’s orders newest first', async () => {
    const first = await orders({ per_page: '20' });
    expect(first.status).toBe(200);
    // 23 orders at 20 a page leave 3 for the second page.
    expect(first.body.meta).toMatchObject({ current_page: 1, last_page: 2, total: 23 });
    const second = await orders({ per_page: '20', page: '2' });
    expect(second.body.data).toHaveLength(3);
    // Both pages are joined before the check, so the order must also hold across the page break.
    const times = [...first.body.data, ...second.body.data].map((o) => Date.parse(o.ordered_at));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('lists an unreleased report by name only, and a cancelled order without reports', async () => {
    const all = await everyOrder();
    // Takes the first report that is not released, in list order, and expects it to be the one in
    // review.
    const inReview = all.flatMap((o) => o.results).find((r) => r.status !== 'released');
    expect(inReview).toEqual(
      expect.objectContaining({
        test_name: 'Lipid Profile',
        status: 'in_review',
        released_at: null,
      }),
    );
    // The key must be absent, which is stricter than an empty list.
    expect(inReview).not.toHaveProperty('values');
    expect(all.find((o) => o.status === 'cancelled')).toMatchObject({ results: [] });
  });

  it('has values with and without parameter ids, in more than one unit, and textual ones', async () => {
    const values = (await everyOrder()).flatMap((o) => o.results.flatMap((r) => r.values ?? []));
    // The same parameter appears with id 101 and with no id, so a client that groups by id alone
    // would lose some readings.
    const haemoglobin = values.filter((v) => v.parameter_name === 'Haemoglobin');
    expect(haemoglobin.filter((v) => v.lab_test_parameter_id === 101).length).toBeGreaterThan(5);
    expect(haemoglobin.some((v) => v.lab_test_parameter_id === null)).toBe(true);
    // One parameter id comes in two units, so numbers under the same id cannot be compared without
    // looking at `unit`.
    const sugarUnits = new Set(
      values.filter((v) => v.lab_test_parameter_id === 301).map((v) => v.unit),
    );
    expect(sugarUnits).toEqual(new Set(['mg/dL', 'mmol/L']));
    // A textual result has null in `value_numeric` and its reading in `value_text`.
    expect(values).toContainEqual(
      expect.objectContaining({ value_numeric: null, value_text: 'Pale yellow' }),
    );
    expect(values).toContainEqual(
      expect.objectContaining({ flag: 'critical_high', is_abnormal: true }),
    );
  });

  it('answers for the member acted for, and refuses a file outside the circle', async () => {
    const aarav = await orders({ patient_id: String(AARAV) });
    expect(aarav.body.meta.total).toBe(2);
    const venkatesh = await orders({ patient_id: String(VENKATESH) });
    // An allowed member without orders gets an empty list, whereas a patient outside the circle is
    // refused with 403.
    expect(venkatesh.body.meta.total).toBe(0);
    expect((await orders({ patient_id: '201' })).status).toBe(403);
  });

  it('refuses a clinic without the lab module, and a call without a session', async () => {
    const lotus = await demo.signIn(PHONE_BOTH_CLINICS, CLINIC_B);
    const refused = await orders({}, lotus);
    expect(refused.status).toBe(403);
    // The message is matched too, because a 403 can also come from the patient check.
    expect(refused.body).toMatchObject({ message: expect.stringMatching(/lab reports/) });
    expect((await demo.call('GET', '/patient/me/lab-orders')).status).toBe(401);
  });
});

describe('a report’s PDF', () => {
  // Without a patient id the query leaves `patient_id` out, and the call answers for the holder.
  const released = async (patientId?: number) => {
    const query: Record<string, string> = {
      per_page: '50',
      ...(patientId ? { patient_id: String(patientId) } : {}),
    };
    const { body } = await orders(query);
    return body.data.flatMap((o) => o.results).filter((r) => r.status === 'released');
  };
  const pdf = (id: number, query: Record<string, string> = {}) =>
    demo.call('GET', `/patient/me/lab-reports/${id}/pdf`, { token: meera, query });

  it('is a PDF of the report', async () => {
    const [report] = await released();
    const res = await pdf(report!.id);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // The opening and closing markers show that the file is complete at both ends, not that each
    // object inside is valid.
    expect(res.text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(res.text.trimEnd().endsWith('%%EOF')).toBe(true);
    // `(...) Tj` is how a PDF draws a string, so this finds the title as drawn text. It needs
    // uncompressed content, and a title without brackets or backslashes, which a PDF would escape.
    expect(res.text).toContain(`(Sunrise Family Clinic - ${report!.test_name}) Tj`);
  });

  it('refuses another patient’s report, an unreleased one and an unknown one', async () => {
    const [aaravs] = await released(AARAV);
    // The token is the same in both calls; only `patient_id` turns the refusal into a 200.
    expect((await pdf(aaravs!.id)).status).toBe(403);
    expect((await pdf(aaravs!.id, { patient_id: String(AARAV) })).status).toBe(200);
    const all = await everyOrder();
    const inReview = all.flatMap((o) => o.results).find((r) => r.status !== 'released')!;
    // An unreleased report on the patient's own file gives 404, unlike the 403 for another
    // patient's report.
    expect((await pdf(inReview.id)).status).toBe(404);
    expect((await pdf(999_999)).status).toBe(404);
    expect(
      (await demo.call('GET', '/patient/me/lab-reports/abc/pdf', { token: meera })).status,
    ).toBe(404);
  });
});
