/*
 * Expands compact plans of lab tests into full orders with reports, values, flags and ids. Small
 * builders such as cbc and thyroid pair readings with shared parameter definitions, and the plans
 * are collected in one list per patient, part of Meera's by a loop that runs once when the module
 * loads. createLabSeed then joins the lists and passes each plan to buildOrder, which calls
 * valueOf for each released reading. Order ids follow the position in the joined list and report
 * ids follow a module-wide counter, so inserting a plan shifts the ids after it.
 */
import { istAt } from './time';

// Lab orders of the demo world: Meera (#102) has enough orders for two pages of the reports
// list and several readings of her blood count, thyroid, sugar and lipids; Aarav (#103) a few.

export type DemoLabValue = {
  lab_test_parameter_id: number | null; // outside labs send none
  parameter_name: string;
  /**
   * Null when the result is text, in which case value_text holds it; valueOf fills exactly one of
   * the two.
   */
  value_numeric: number | null;
  value_text: string | null;
  unit: string | null;
  /**
   * A null bound means that the range is open on that side, as with HDL, which has a lower limit
   * only.
   */
  range_low: number | null;
  range_high: number | null;
  /**
   * A range already written out as text, for results such as "2-3" that are not compared with
   * numeric bounds.
   */
  range_display: string | null;
  flag: string; // normal, low, high, critical_low, critical_high, abnormal, unknown
  is_abnormal?: boolean; // outside labs send only the flag
  note: string | null;
  /**
   * Steps of ten in the order of the plan: 10, 20, 30.
   */
  sort_order: number;
};

/**
 * A report still in review has an empty values list, no release time and no verifying doctor.
 */
export type DemoLabReport = {
  id: number;
  test_name: string;
  /**
   * Null for outside labs.
   */
  report_number: string | null;
  method: string | null;
  status: 'in_review' | 'released';
  source: 'in_house' | 'external';
  interpretation: string | null;
  /**
   * True if a value is out of range, or if the plan marks the report as a whole.
   */
  is_abnormal: boolean;
  is_critical: boolean;
  released_at: string | null; // none until the lab has signed it off
  verified_doctor: { name: string; registration: string | null } | null;
  values: DemoLabValue[];
};

/**
 * One request for tests, which may still have fewer reports than items while the lab is working.
 */
export type DemoLabOrder = {
  id: number;
  clinic_id: number;
  patient_id: number;
  order_number: string;
  ordered_at: string;
  status: 'ordered' | 'sample_collected' | 'in_progress' | 'completed' | 'cancelled';
  priority: 'routine' | 'urgent' | 'stat';
  is_fasting: boolean;
  clinical_notes: string | null;
  /**
   * Either this or referring_doctor is set, not both: an order from an outside doctor has no
   * clinic doctor.
   */
  doctor_id: number | null;
  referring_doctor: string | null;
  location_id: number | null;
  items: string[];
  reports: DemoLabReport[];
};

const CLINIC = 1;
const MEERA = 102;
const AARAV = 103;
const DR_KAVITA = 11;
const DR_ARJUN = 12;
const KOTHRUD = 21;

const PATHOLOGIST = { name: 'Dr. Sunil Joshi', registration: 'MMC 2009/03/1187' };

/**
 * With neither bound a number cannot be judged, and flagFor then answers 'unknown'.
 */
type Range = { low?: number; high?: number; display?: string };

// A measured parameter: its id at the clinic's lab, name, unit and normal range.
type Param = { id: number | null; name: string; unit: string | null; range: Range };

/**
 * Using one entry for a parameter across orders keeps its id, unit and range the same, so readings
 * of different dates can be lined up. The satisfies check verifies each entry against Param but
 * keeps the exact keys, so a misspelt P.name fails to compile.
 */
const P = {
  hb: { id: 101, name: 'Haemoglobin', unit: 'g/dL', range: { low: 12, high: 15.5 } },
  wbc: { id: 102, name: 'Total WBC count', unit: '/µL', range: { low: 4000, high: 11000 } },
  platelets: { id: 103, name: 'Platelet count', unit: 'lakh/µL', range: { low: 1.5, high: 4.1 } },
  mcv: { id: 104, name: 'MCV', unit: 'fL', range: { low: 80, high: 100 } },
  tsh: { id: 201, name: 'TSH', unit: 'µIU/mL', range: { low: 0.4, high: 4.0 } },
  ft4: { id: 202, name: 'Free T4', unit: 'ng/dL', range: { low: 0.8, high: 1.8 } },
  fbs: { id: 301, name: 'Fasting blood sugar', unit: 'mg/dL', range: { low: 70, high: 100 } },
  hba1c: { id: 302, name: 'HbA1c', unit: '%', range: { high: 5.7 } },
  chol: { id: 401, name: 'Total cholesterol', unit: 'mg/dL', range: { high: 200 } },
  ldl: { id: 402, name: 'LDL cholesterol', unit: 'mg/dL', range: { high: 100 } },
  hdl: { id: 403, name: 'HDL cholesterol', unit: 'mg/dL', range: { low: 50 } },
  tg: { id: 404, name: 'Triglycerides', unit: 'mg/dL', range: { high: 150 } },
  vitd: { id: 501, name: 'Vitamin D (25-OH)', unit: 'ng/mL', range: { low: 30, high: 100 } },
  creat: { id: 601, name: 'Serum creatinine', unit: 'mg/dL', range: { low: 0.6, high: 1.1 } },
  alt: { id: 602, name: 'ALT (SGPT)', unit: 'U/L', range: { high: 35 } },
  sodium: { id: 701, name: 'Sodium', unit: 'mmol/L', range: { low: 135, high: 145 } },
  potassium: { id: 702, name: 'Potassium', unit: 'mmol/L', range: { low: 3.5, high: 5.1 } },
} satisfies Record<string, Param>;

/**
 * A bare number or text is the usual form; the object form adds a note or a flag that replaces the
 * computed one.
 */
type Reading = number | string | { v: number | string; flag?: string; note?: string };

/**
 * The bounds themselves count as normal: a TSH of 4.0 is normal and 4.6 is high. Critical flags do
 * not come from here; a plan has to give them, as the potassium of 6.4 does.
 */
function flagFor(param: Param, value: number): string {
  const { low, high } = param.range;
  if (low === undefined && high === undefined) return 'unknown';
  if (low !== undefined && value < low) return 'low';
  if (high !== undefined && value > high) return 'high';
  return 'normal';
}

/**
 * Turns one planned reading into a stored value. The last argument is the report's plan, read only
 * for where the report came from and whether it carries parameter ids.
 */
function valueOf(
  param: Param,
  reading: Reading,
  index: number,
  { external = false, noIds = false }: ReportPlan,
): DemoLabValue {
  // Brings the short form into the object form, so the code below handles a single shape.
  const r = typeof reading === 'object' ? reading : { v: reading };
  const numeric = typeof r.v === 'number' ? r.v : null;
  // A flag in the plan wins. Without one, text counts as 'normal' whatever it says, which is why
  // the peripheral smear has to mark its report as abnormal itself.
  const flag = r.flag ?? (numeric === null ? 'normal' : flagFor(param, numeric));
  const value: DemoLabValue = {
    lab_test_parameter_id: noIds ? null : param.id,
    parameter_name: param.name,
    value_numeric: numeric,
    value_text: numeric === null ? String(r.v) : null,
    unit: param.unit,
    range_low: param.range.low ?? null,
    range_high: param.range.high ?? null,
    range_display: param.range.display ?? null,
    flag,
    note: r.note ?? null,
    sort_order: (index + 1) * 10,
  };
  // For outside labs the key is left out altogether, not set to false, so a reader has to fall
  // back on the flag. An 'unknown' flag is not abnormal.
  if (!external) value.is_abnormal = flag !== 'normal' && flag !== 'unknown';
  return value;
}

/**
 * What a test produced, before ids, dates and flags are worked out. In-house and released are the
 * defaults, so most plans name neither.
 */
type ReportPlan = {
  test: string;
  values: [Param, Reading][];
  released?: boolean; // false: still in review at the lab
  external?: boolean; // from an outside lab: no report number, flags without is_abnormal
  noIds?: boolean; // transcribed without the clinic's parameter ids
  method?: string;
  interpretation?: string;
  abnormal?: boolean; // the report as a whole, beside its values
};

/**
 * Anything optional here gets its default in buildOrder: routine priority, not fasting, and a
 * status worked out from the reports.
 */
type OrderPlan = {
  patient: number;
  day: number; // days from the start day
  time: string;
  /**
   * Compared by count with the reports to decide whether the order is complete, so a test without
   * a report keeps it in progress.
   */
  tests: string[]; // what was ordered
  reports: ReportPlan[];
  status?: DemoLabOrder['status'];
  priority?: DemoLabOrder['priority'];
  fasting?: boolean;
  notes?: string;
  referredBy?: string; // an outside doctor instead of the clinic's
};

/**
 * The order of the values sets their sort_order, with haemoglobin at 10 and MCV at 40. haemoglobin
 * takes a full Reading so that a note can go with it; the default MCV of 86 lies within its range.
 */
const cbc = (hb: Reading, wbc: number, platelets: number, mcv = 86): ReportPlan => ({
  test: 'Complete Blood Count',
  method: 'Automated cell counter',
  values: [
    [P.hb, hb],
    [P.wbc, wbc],
    [P.platelets, platelets],
    [P.mcv, mcv],
  ],
});

/**
 * Leaves Free T4 out when it was not measured, instead of listing it without a result. sugar below
 * treats HbA1c the same way.
 */
const thyroid = (tsh: number, ft4?: number): ReportPlan => ({
  test: 'Thyroid Profile',
  method: 'CLIA',
  values:
    ft4 === undefined
      ? [[P.tsh, tsh]]
      : [
          [P.tsh, tsh],
          [P.ft4, ft4],
        ],
});

const sugar = (fbs: number, hba1c?: number): ReportPlan => ({
  test: 'Blood Sugar',
  values:
    hba1c === undefined
      ? [[P.fbs, fbs]]
      : [
          [P.fbs, fbs],
          [P.hba1c, hba1c],
        ],
});

/**
 * Total cholesterol, LDL and triglycerides have just an upper limit and HDL just a lower one, so a
 * low HDL is flagged while a high one is not.
 */
const lipids = (chol: number, ldl: number, hdl: number, tg: number): ReportPlan => ({
  test: 'Lipid Profile',
  method: 'Enzymatic',
  values: [
    [P.chol, chol],
    [P.ldl, ldl],
    [P.hdl, hdl],
    [P.tg, tg],
  ],
});

// Her haemoglobin slides below the range over the last year; the thyroid is treated and settles.
const MEERA_ORDERS: OrderPlan[] = [
  {
    patient: MEERA,
    day: -3,
    time: '08:15',
    tests: ['Complete Blood Count', 'Lipid Profile', 'Iron Studies'],
    reports: [
      cbc({ v: 11.2, note: 'Mild microcytic picture' }, 7200, 2.6, 76),
      { test: 'Lipid Profile', values: [], released: false },
    ],
    fasting: true,
    notes: 'Tiredness for two months; check for anaemia. Annual lipids.',
  },
  {
    patient: MEERA,
    day: -12,
    time: '09:00',
    tests: ['Thyroid Profile', 'Serum Electrolytes'],
    reports: [
      thyroid(2.9, 1.2),
      {
        test: 'Serum Electrolytes',
        values: [
          [P.sodium, 138],
          [
            P.potassium,
            { v: 6.4, flag: 'critical_high', note: 'Repeat advised: sample may be haemolysed' },
          ],
        ],
      },
    ],
    priority: 'urgent',
    notes: 'On thyroxine 50 mcg; review dose.',
  },
  {
    patient: MEERA,
    day: -20,
    time: '10:30',
    tests: ['Urine Routine'],
    reports: [
      {
        test: 'Urine Routine',
        method: 'Dipstick and microscopy',
        values: [
          [{ id: 801, name: 'Colour', unit: null, range: {} }, 'Pale yellow'],
          [{ id: 802, name: 'Protein', unit: null, range: {} }, 'Nil'],
          [{ id: 803, name: 'Pus cells', unit: '/hpf', range: { display: '0 – 5' } }, '2-3'],
          [
            { id: 804, name: 'pH', unit: null, range: {} },
            { v: 6.5, flag: 'unknown' },
          ],
        ],
      },
    ],
  },
  {
    patient: MEERA,
    day: -34,
    time: '11:00',
    tests: ['Chest X-ray PA view'],
    reports: [
      {
        test: 'Chest X-ray PA view',
        values: [],
        method: 'Digital radiograph',
        interpretation: 'Lung fields clear. Cardiac silhouette normal. No active lesion.',
      },
    ],
    referredBy: 'Dr. Rohan Menon',
  },
  {
    patient: MEERA,
    day: -45,
    time: '08:40',
    tests: ['Complete Blood Count', 'Peripheral Smear'],
    reports: [
      cbc(11.9, 6800, 2.9, 79),
      {
        test: 'Peripheral Smear',
        values: [
          [{ id: 105, name: 'RBC morphology', unit: null, range: {} }, 'Microcytic hypochromic'],
        ],
        interpretation: 'Picture suggestive of iron deficiency. Correlate with iron studies.',
        abnormal: true,
      },
    ],
  },
  {
    patient: MEERA,
    day: -60,
    time: '09:20',
    tests: ['Lipid Profile'],
    reports: [],
    status: 'cancelled',
    fasting: true,
    notes: 'Patient had eaten; to be repeated fasting.',
  },
  {
    patient: MEERA,
    day: -75,
    time: '08:30',
    tests: ['Blood Sugar', 'Complete Blood Count'],
    reports: [
      // An outside lab: its sugar in mmol/L (kept off the mg/dL trend), its blood count
      // transcribed without parameter ids.
      {
        test: 'Blood Sugar',
        external: true,
        values: [[{ ...P.fbs, unit: 'mmol/L', range: { low: 3.9, high: 5.6 } }, 5.2]],
      },
      { ...cbc(11.6, 7000, 2.7, 80), external: true, noIds: true },
    ],
    fasting: true,
    referredBy: 'Dr. Rohan Menon',
  },
];

// Two years of routine follow-up before that, every five to seven weeks.
const ROUTINE_HB = [
  12.2, 12.9, 13.1, 12.4, 12.8, 13.0, 12.6, 12.7, 13.2, 12.5, 12.9, 12.3, 12.6, 12.1,
];
/**
 * Matched by index with ROUTINE_HB, so both lists need the same length, 14 entries. Index 0 is the
 * newest order: read from the end, TSH falls from 8.2 into the normal range, crossing the limit of
 * 4.0 between 4.6 and 3.9.
 */
const ROUTINE_TSH = [2.6, 2.2, 2.8, 2.5, 3.0, 2.4, 2.7, 3.1, 3.9, 4.6, 5.8, 6.9, 7.4, 8.2];
// Runs at module load, not in createLabSeed, so repeated calls of that function do not add these
// orders again.
for (const [i, hb] of ROUTINE_HB.entries()) {
  // Six weeks apart, going back in time: day -110 for i = 0 and day -656 for i = 13.
  const day = -110 - i * 42;
  // The blood count and thyroid profile are in each routine order; the remainders below add other
  // tests at different intervals. White cells rise from 6200 to 8150 and stay within range.
  const reports = [cbc(hb, 6200 + i * 150, 2.4 + (i % 4) * 0.2), thyroid(ROUTINE_TSH[i]!)];
  // Added for i = 0, 3, 6, 9 and 12. Fasting sugar peaks at i = 9 with 88 + 4 * 3 = 100, which is
  // the upper bound and still normal.
  if (i % 3 === 0) reports.push(sugar(88 + (i % 5) * 3, 5.3 + (i % 3) * 0.1));
  // For i = 1, 5, 9 and 13. LDL runs from 113 to 125 and is flagged high each time, while total
  // cholesterol ends at 199, just inside its limit.
  if (i % 4 === 1) reports.push(lipids(186 + i, 112 + i, 52, 140 + i * 2));
  // Twice: 22 for i = 2, below the range, and 34 for i = 8, within it.
  if (i % 6 === 2) reports.push({ test: 'Vitamin D', values: [[P.vitd, 18 + i * 2]] });
  // For i = 3, 8 and 13, with ALT at 31, 36 and 41; the last two pass the limit of 35.
  if (i % 5 === 3) {
    reports.push({
      test: 'Liver and Kidney Profile',
      values: [
        [P.creat, 0.8],
        [P.alt, 28 + i],
      ],
    });
  }
  // The tests are taken from the reports, so the counts match and these orders come out as
  // completed. The note goes to the last index, which is the oldest order; the undefined of the
  // others becomes null in buildOrder.
  MEERA_ORDERS.push({
    patient: MEERA,
    day,
    time: '08:45',
    tests: reports.map((r) => r.test),
    reports,
    fasting: reports.some((r) => r.test === 'Blood Sugar' || r.test === 'Lipid Profile'),
    notes: i === ROUTINE_HB.length - 1 ? 'Hypothyroidism: baseline tests.' : undefined,
  });
}

// And a few single tests: an order with nothing released yet, another in the lab's hands.
MEERA_ORDERS.push(
  {
    patient: MEERA,
    day: -2,
    time: '12:10',
    tests: ['Vitamin B12'],
    reports: [],
    status: 'sample_collected',
  },
  {
    patient: MEERA,
    day: -720,
    time: '10:00',
    tests: ['Blood Group'],
    reports: [
      {
        test: 'Blood Group',
        values: [[{ id: 901, name: 'ABO and Rh', unit: null, range: {} }, 'O Positive']],
      },
    ],
  },
);

/**
 * The patient id is what makes buildOrder name DR_ARJUN for these orders. They share the ranges in
 * P, so his haemoglobin of 11.8 and MCV of 78 are both flagged low.
 */
const AARAV_ORDERS: OrderPlan[] = [
  {
    patient: AARAV,
    day: -19,
    time: '17:30',
    tests: ['Complete Blood Count', 'Stool Routine'],
    reports: [
      { ...cbc(11.8, 9800, 3.1, 78) },
      {
        test: 'Stool Routine',
        values: [
          [{ id: 811, name: 'Consistency', unit: null, range: {} }, 'Semi-formed'],
          [{ id: 812, name: 'Ova and cysts', unit: null, range: {} }, 'Not seen'],
        ],
      },
    ],
    notes: 'Cough and cold; poor appetite.',
  },
  {
    patient: AARAV,
    day: -200,
    time: '17:00',
    tests: ['Complete Blood Count', 'Vitamin D'],
    reports: [cbc(12.1, 8700, 3.0, 80), { test: 'Vitamin D', values: [[P.vitd, 16]] }],
  },
];

/**
 * Counts reports across orders within one run; createLabSeed resets it.
 */
let reportSeq = 0;

/**
 * Fills in a plan's defaults and dates and derives its status. It advances reportSeq, so the same
 * plan gets different report ids if it is built at another point in the sequence.
 */
function buildOrder(plan: OrderPlan, index: number, now: number): DemoLabOrder {
  const id = 9001 + index;
  const cancelled = plan.status === 'cancelled';
  const reports = plan.reports.map((r): DemoLabReport => {
    // Raised for reports in review and from outside labs too, so the printed report numbers can
    // have gaps. The first report gets id 12002 and number 0001.
    reportSeq += 1;
    // Anything but an explicit false counts as released, unless the order was cancelled.
    const released = r.released !== false && !cancelled;
    // Values of a report still in review are withheld here, so they cannot affect the abnormal and
    // critical marks below either.
    const values = released ? r.values.map(([p, v], i) => valueOf(p, v, i, r)) : [];
    // Reads the flag and not is_abnormal, because values from outside labs lack that field.
    const abnormal = values.some((v) => v.flag !== 'normal' && v.flag !== 'unknown');
    // The year in the report number is that of the order, while the release falls at 18:00 on the
    // following day. A critical flag starts with "critical", so it sets is_critical and, being
    // neither normal nor unknown, is_abnormal as well.
    return {
      id: 12001 + reportSeq,
      test_name: r.test,
      report_number: r.external
        ? null
        : `LR/${istAt(now, plan.day, plan.time).slice(0, 4)}/${String(reportSeq).padStart(4, '0')}`,
      method: r.method ?? null,
      status: released ? 'released' : 'in_review',
      source: r.external ? 'external' : 'in_house',
      interpretation: r.interpretation ?? null,
      is_abnormal: (r.abnormal ?? false) || abnormal,
      is_critical: values.some((v) => v.flag.startsWith('critical')),
      released_at: released ? istAt(now, plan.day + 1, '18:00') : null,
      verified_doctor: released && !r.external ? PATHOLOGIST : null,
      values,
    };
  });
  // The length check is needed because every() is true for an empty list, which would make an
  // order without reports look fully released.
  const allReleased = reports.length > 0 && reports.every((r) => r.status === 'released');
  // A status in the plan wins. Otherwise Meera's order of day -3 is in progress, with two reports
  // for three tests and one of them in review, while that of day -45 has both of its reports and
  // is completed.
  return {
    id,
    clinic_id: CLINIC,
    patient_id: plan.patient,
    order_number: `LO-${id}`,
    ordered_at: istAt(now, plan.day, plan.time),
    status:
      plan.status ??
      (allReleased && reports.length === plan.tests.length ? 'completed' : 'in_progress'),
    priority: plan.priority ?? 'routine',
    is_fasting: plan.fasting ?? false,
    clinical_notes: plan.notes ?? null,
    doctor_id: plan.referredBy ? null : plan.patient === AARAV ? DR_ARJUN : DR_KAVITA,
    referring_doctor: plan.referredBy ?? null,
    location_id: KOTHRUD,
    items: plan.tests,
    reports,
  };
}

/** The lab orders, ids from 9001, report ids from 12002; times relative to the start day. */
export function createLabSeed(now: number): DemoLabOrder[] {
  // Without this reset a second call would continue the count, and the same orders would get new
  // report ids.
  reportSeq = 0;
  // The index runs on across both patients: Meera's 23 orders take 9001 to 9023 and Aarav's two
  // follow. The ids therefore reflect list position and not date, and the result is not sorted by
  // time.
  return [...MEERA_ORDERS, ...AARAV_ORDERS].map((plan, i) => buildOrder(plan, i, now));
}
