// Lab orders as the platform sends them: parameters that recur across years of reports, most
// with the lab's ids, some only named (in varying spellings), now and then in another unit or
// as words, and the odd unreleased or undated report.

import { LabOrder } from '@/features/patient/lab/models/lab-order';

import { listOf, type Random } from './inputs';

type Param = { id: number; names: string[]; unit: string; alt: string; low: number; high: number };

const params: Param[] = [
  {
    id: 101,
    names: ['Haemoglobin', 'Hb', 'Hb. Total'],
    unit: 'g/dL',
    alt: 'g/L',
    low: 12,
    high: 15.5,
  },
  {
    id: 102,
    names: ['Total WBC count', 'WBC'],
    unit: '/µL',
    alt: '10^3/µL',
    low: 4000,
    high: 11000,
  },
  {
    id: 103,
    names: ['Platelet count', 'Platelets'],
    unit: 'lakh/µL',
    alt: '10^3/µL',
    low: 1.5,
    high: 4.1,
  },
  { id: 201, names: ['TSH', 'T.S.H'], unit: 'µIU/mL', alt: 'mIU/L', low: 0.4, high: 4 },
  {
    id: 301,
    names: ['Fasting blood sugar', 'Glucose (F)'],
    unit: 'mg/dL',
    alt: 'mmol/L',
    low: 70,
    high: 100,
  },
  { id: 302, names: ['HbA1c'], unit: '%', alt: 'mmol/mol', low: 4, high: 5.7 },
  {
    id: 401,
    names: ['Total cholesterol', 'Cholesterol'],
    unit: 'mg/dL',
    alt: 'mmol/L',
    low: 0,
    high: 200,
  },
  {
    id: 402,
    names: ['LDL cholesterol', 'LDL-Cholesterol'],
    unit: 'mg/dL',
    alt: 'mmol/L',
    low: 0,
    high: 100,
  },
  {
    id: 601,
    names: ['Serum creatinine', 'Creatinine'],
    unit: 'mg/dL',
    alt: 'µmol/L',
    low: 0.6,
    high: 1.1,
  },
  { id: 701, names: ['Sodium', 'Na+'], unit: 'mmol/L', alt: 'mEq/L', low: 135, high: 145 },
];
const tests = [
  'Complete Blood Count',
  'Thyroid Profile',
  'Blood Sugar',
  'Lipid Profile',
  'Kidney Profile',
];

const pad2 = (n: number) => String(n).padStart(2, '0');

const start = Date.parse('2026-12-31T09:00:00+05:30');
const hour = 3_600_000;

// Clinic wall-clock text with its offset, as the platform writes times.
function ist(ms: number): string {
  const d = new Date(ms + 330 * 60_000);
  const date = `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
  return `${date}T${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:00+05:30`;
}

function value(rand: Random, sort: number): Record<string, unknown> {
  const p = rand.pick(params);
  const textual = rand.chance(0.08);
  const v = p.low + (p.high - p.low) * (0.2 + rand.next());
  const flag = v > p.high ? 'high' : v < p.low ? 'low' : 'normal';
  return {
    lab_test_parameter_id: rand.chance(0.8) ? p.id : null,
    parameter_name: rand.pick(p.names),
    value_numeric: textual ? null : Math.round(v * 10) / 10,
    value_text: textual ? 'Trace' : null,
    unit: rand.chance(0.05) ? p.alt : rand.chance(0.05) ? null : p.unit,
    range_low: p.low,
    range_high: p.high,
    flag,
    is_abnormal: flag !== 'normal',
    sort_order: sort,
  };
}

// Newest first, as the list comes; a report is released a few hours to two days after its order.
function order(rand: Random, i: number): Record<string, unknown> {
  const ordered = start - i * 5 * hour;
  const results = listOf(rand.int(1, 3), rand, (r, k) => ({
    id: i * 10 + k,
    test_name: r.pick(tests),
    report_number: `LR/${ist(ordered).slice(0, 4)}/${i}`,
    status: r.chance(0.9) ? 'released' : 'in_review',
    released_at: r.chance(0.97) ? ist(ordered + r.int(3, 48) * hour) : null,
    values: listOf(r.int(1, 6), r, (rr, s) => value(rr, s)),
  }));
  return {
    id: i + 1,
    order_number: `LO-${i + 1}`,
    ordered_at: rand.chance(0.98) ? ist(ordered) : null,
    status: 'completed',
    items: results.map((r) => ({ test_name: r.test_name })),
    results,
  };
}

/** The text of a page of n orders, as it arrives. */
export function labOrdersPayload(n: number, rand: Random): string {
  return JSON.stringify({
    data: listOf(n, rand, order),
    meta: { current_page: 1, last_page: 1, total: n },
  });
}

/** The loaded history of those n orders, as the lab screens hold it. */
export function labHistoryOf(payload: string) {
  const items = (JSON.parse(payload) as { data: Record<string, unknown>[] }).data.map(
    LabOrder.fromJson,
  );
  return {
    items,
    currentPage: 1,
    lastPage: 1,
    total: items.length,
    loadingMore: false,
    loadMoreError: null,
  };
}
