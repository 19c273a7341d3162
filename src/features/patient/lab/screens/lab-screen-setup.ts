/*
 * Builds the fake clinic for the lab screen tests and opens the app on it. Order records in the
 * server's JSON form go into labClinic, whose fake API answers the session, the paged order list
 * and one report's PDF. openLab puts that API's fetch into a test container with a stored patient
 * login, waits for the session to be restored and renders the path. The tests expect counts, dates
 * and flags worked out from these records, so a change to one of them usually means a change to
 * the tests.
 */
import { type FakeApi, fakeApi, type FakeReply, type FakeRequest } from '@/test/fake-api';
import { renderAppAt } from '@/test/render';
import { createTestContainer, type TestContainer } from '@/test/test-container';

import { labOrderJson, labPageJson, labReportJson, labValueJson } from '../test-json';

type Json = Record<string, unknown>;

/**
 * A haemoglobin value, with name, unit and range left to the defaults of labValueJson. `over` is
 * spread last, so it can add a flag or a note and would also replace the number.
 */
const hb = (value: number, over: Json = {}) => labValueJson({ value_numeric: value, ...over });

/** Meera's record: a blood count followed over three reports, and the orders' many shapes. */
export const meeraOrders: Json[] = [
  labOrderJson({
    id: 9001,
    order_number: 'LO-9001',
    ordered_at: '2025-03-03T08:15:00+05:30',
    status: 'in_progress',
    is_fasting: true,
    clinical_notes: 'Tiredness for two months; check for anaemia.',
    location: { name: 'Kothrud OPD' },
    items: [
      { test_name: 'Complete Blood Count' },
      { test_name: 'Lipid Profile' },
      { test_name: 'Iron Studies' },
    ],
    results: [
      labReportJson({
        id: 12002,
        test_name: 'Complete Blood Count',
        report_number: 'LR/2025/0017',
        method: 'Automated cell counter',
        released_at: '2025-03-04T18:00:00+05:30',
        verified_doctor: { name: 'Dr. Sunil Joshi', registration: 'MMC 1187' },
        is_abnormal: true,
        values: [
          hb(11.2, { flag: 'low', is_abnormal: true, note: 'Mild microcytic picture' }),
          labValueJson({
            lab_test_parameter_id: 104,
            parameter_name: 'MCV',
            value_numeric: 76,
            unit: 'fL',
            range_low: 80,
            range_high: 100,
            flag: 'low',
            is_abnormal: true,
            sort_order: 2,
          }),
          labValueJson({
            lab_test_parameter_id: 804,
            parameter_name: 'pH',
            value_numeric: 6.5,
            unit: null,
            range_low: null,
            range_high: null,
            flag: 'unknown',
            is_abnormal: false,
            sort_order: 3,
          }),
          labValueJson({
            lab_test_parameter_id: 103,
            parameter_name: 'Platelet count',
            value_numeric: 2.6,
            unit: 'lakh/µL',
            range_low: 1.5,
            range_high: 4.1,
            flag: 'low',
            is_abnormal: false,
            sort_order: 4,
          }),
        ],
      }),
      labReportJson({
        id: 12003,
        test_name: 'Lipid Profile',
        status: 'in_review',
        released_at: null,
        values: [],
      }),
    ],
  }),
  labOrderJson({
    id: 9002,
    ordered_at: '2025-02-20T09:00:00+05:30',
    priority: 'urgent',
    items: [{ test_name: 'Serum Electrolytes' }, { test_name: 'Peripheral Smear' }],
    results: [
      labReportJson({
        id: 12004,
        test_name: 'Serum Electrolytes',
        released_at: '2025-02-21T18:00:00+05:30',
        is_critical: true,
        values: [
          labValueJson({
            lab_test_parameter_id: 702,
            parameter_name: 'Potassium',
            value_numeric: 6.4,
            unit: 'mmol/L',
            range_low: 3.5,
            range_high: 5.1,
            flag: 'critical_high',
            is_abnormal: true,
          }),
        ],
      }),
      labReportJson({
        id: 12005,
        test_name: 'Peripheral Smear',
        released_at: '2025-02-21T18:00:00+05:30',
        is_abnormal: true,
        interpretation: 'Picture suggestive of iron deficiency.',
        values: [
          labValueJson({
            parameter_name: 'RBC morphology',
            value_numeric: null,
            value_text: 'Microcytic',
            flag: 'normal',
          }),
        ],
      }),
    ],
  }),
  labOrderJson({
    id: 9003,
    ordered_at: '2025-01-10T09:00:00+05:30',
    status: 'cancelled',
    is_fasting: true,
    items: [{ test_name: 'Lipid Profile' }],
    results: [
      labReportJson({
        released_at: '2025-01-11',
        is_critical: true,
        test_name: 'Lipid Profile',
        values: [],
      }),
    ],
  }),
  labOrderJson({
    id: 9004,
    ordered_at: '2024-12-01T09:00:00+05:30',
    doctor: null,
    referring_doctor: 'Dr. Rohan Menon',
    results: [labReportJson({ released_at: '2024-12-02T18:00:00+05:30', values: [hb(12.4)] })],
  }),
  labOrderJson({
    id: 9005,
    ordered_at: '2024-10-01T09:00:00+05:30',
    results: [labReportJson({ released_at: '2024-10-02T18:00:00+05:30', values: [hb(12.9)] })],
  }),
];

/**
 * Kept out of meeraOrders so that their count stays at 5. It is dated before each of them and so
 * belongs at the end of a newest-first list, where the paging test uses it as the 21st order,
 * alone on page 2.
 */
export const olderOrder = labOrderJson({
  id: 9006,
  ordered_at: '2024-06-01T09:00:00+05:30',
  items: [{ test_name: 'Vitamin D' }],
  results: [
    labReportJson({
      test_name: 'Vitamin D',
      released_at: '2024-06-02T18:00:00+05:30',
      values: [
        labValueJson({
          lab_test_parameter_id: 501,
          parameter_name: 'Vitamin D',
          value_numeric: 18,
          unit: 'ng/mL',
          flag: 'low',
          is_abnormal: true,
        }),
      ],
    }),
  ],
});

/**
 * The query decides whose session this is: patient_id 103 gives Aarav, acted for as a dependant,
 * and any other value or none gives Meera herself. Query values are strings, so the comparison is
 * with '103' and not the number.
 */
const session = (r: FakeRequest) => ({
  json: {
    data: {
      patient:
        r.query.patient_id === '103'
          ? { name: 'Aarav Iyer', uhid: 'SFC-22-000129' }
          : { name: 'Meera Iyer', uhid: 'SFC-22-000128' },
      account: { is_acting_for_dependant: r.query.patient_id === '103' },
      modules: ['lab'],
    },
  },
});

/** The lab list answered from `orders` by page and per_page, as the platform pages it. */
export function pagedOrders(orders: readonly Json[]) {
  // The returned handler keeps no state between requests, and slice copies, so it can answer the
  // same page again and again from an unchanged array.
  return (r: FakeRequest): FakeReply => {
    // Query values arrive as text, hence Number; a request that leaves them out gets page 1 with
    // 15 orders.
    const per = Number(r.query.per_page ?? 15);
    const page = Number(r.query.page ?? 1);
    // With 21 orders at 20 per page, page 2 is slice(20, 40), the one order left, and last_page is
    // ceil(21 / 20) = 2. An empty record would give ceil(0) = 0, so the maximum keeps last_page at
    // 1. A page past the end gets an empty list with the same totals.
    return {
      json: labPageJson(orders.slice((page - 1) * per, page * per), {
        current_page: page,
        last_page: Math.max(1, Math.ceil(orders.length / per)),
        total: orders.length,
      }),
    };
  };
}

/**
 * Each call makes a new fake with its own handlers, which a test may replace through `on`. Report
 * 12002 is the one with a PDF answer here.
 */
export function labClinic(orders: readonly Json[] = meeraOrders): FakeApi {
  return fakeApi({
    'GET /patient/auth/me': session,
    'GET /patient/me/lab-orders': pagedOrders(orders),
    'GET /patient/me/lab-reports/12002/pdf': () => ({ json: { pdf: 'bytes' } }),
  });
}

/**
 * The default clinic is built on each call, so replaced handlers and recorded requests do not leak
 * from one test to the next.
 */
export async function openLab(
  path: string,
  api: FakeApi = labClinic(),
  preferences: Record<string, unknown> = {},
) {
  // The secure entries stand for a patient who has already logged in. The caller's preferences are
  // spread last: they join the two defaults, as patient_acting_id_v1 does, or replace them under
  // the same key.
  const container = (await createTestContainer({
    secureEntries: { auth_token: 'tok', clinic_id: '1', auth_role: 'patient' },
    preferences: { install_marker_v1: true, patient_onboarding_seen_v1: true, ...preferences },
    fetch: api.fetch,
  })) as TestContainer;
  // The stored login is restored before the first render, so the path is opened with the patient
  // already signed in.
  await container.services.auth.restored();
  const app = await renderAppAt(path, { container });
  // The API goes back to the caller too, so a test that passed none can still read the recorded
  // requests.
  return { ...app, api, container };
}
