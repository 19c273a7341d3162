// Lab answers as the platform sends them, for the lab tests: each builder takes what differs.

type Json = Record<string, unknown>;

/**
 * Shared by the report and order builders, so default ids depend on how many were built before in
 * the same module instance. Tests should pass an `id` when they assert on one.
 */
let nextId = 1;

export const labValueJson = (over: Json = {}): Json => ({
  lab_test_parameter_id: 101,
  parameter_name: 'Haemoglobin',
  value_numeric: 12.5,
  unit: 'g/dL',
  range_low: 12,
  range_high: 15.5,
  flag: 'normal',
  is_abnormal: false,
  sort_order: 1,
  ...over,
});

export const labReportJson = (over: Json = {}): Json => ({
  id: 500 + nextId++,
  test_name: 'Complete Blood Count',
  report_number: 'LR/2025/0017',
  status: 'released',
  released_at: '2025-03-04T18:00:00+05:30',
  values: [labValueJson()],
  ...over,
});

/**
 * The order takes its number before its default report does: from a fresh counter the order is
 * 9001 and its report 502. `over` is spread last and replaces whole fields, so passing `results`
 * drops the default report rather than merging with it.
 */
export const labOrderJson = (over: Json = {}): Json => ({
  id: 9000 + nextId++,
  order_number: 'LO-1',
  ordered_at: '2025-03-03T09:00:00+05:30',
  status: 'completed',
  priority: 'routine',
  doctor: { id: 11, name: 'Dr. Kavita Deshpande' },
  items: [{ test_name: 'Complete Blood Count' }],
  results: [labReportJson()],
  ...over,
});

export const labPageJson = (
  orders: readonly unknown[],
  meta: { current_page?: number; last_page?: number; total?: number } = {},
): Json => ({
  data: orders,
  meta: { current_page: 1, last_page: 1, total: orders.length, ...meta },
});

/** A report of one reading on a day, for trends: "2025-03-04". */
export const readingJson = (day: string, value: Json = {}, report: Json = {}): Json =>
  labOrderJson({
    ordered_at: `${day}T09:00:00+05:30`,
    results: [
      labReportJson({
        released_at: `${day}T18:00:00+05:30`,
        values: [labValueJson(value)],
        ...report,
      }),
    ],
  });
