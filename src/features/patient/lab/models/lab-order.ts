import { Json, type JsonObject } from '@/core/util/api-json';

import { LabValue } from './lab-value';

/** One released report against an order: one test, with its measured values. */
export type LabResult = {
  readonly id: number;
  readonly testName: string;
  /** By the lab's sort order. */
  readonly values: readonly LabValue[];
  readonly reportNumber: string | null;
  readonly method: string | null;
  readonly status: string | null;
  readonly source: string | null;
  /** The lab's note. */
  readonly interpretation: string | null;
  readonly isAbnormal: boolean;
  readonly isCritical: boolean;
  readonly releasedAt: Date | null;
  readonly verifiedByName: string | null;
  readonly verifiedByRegistration: string | null;
  readonly isReleased: boolean;
  /** From an outside laboratory. */
  readonly isExternal: boolean;
  readonly abnormalValues: readonly LabValue[];
  readonly abnormalCount: number;
  readonly needsAttention: boolean;
};

// The second key is read only when the first is missing or null.
const either = (json: JsonObject, first: string, second: string) => json[first] ?? json[second];

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export const LabResult = {
  fromJson(json: JsonObject): LabResult {
    const values = Json.list(either(json, 'values', 'parameters'))
      .map(LabValue.fromJson)
      .sort((a, b) => a.sortOrder - b.sortOrder);
    const verifier = Json.obj(either(json, 'verified_doctor', 'doctor'));
    const releasedAt = Json.instant(json.released_at);
    const status = Json.text(json.status);
    const source = Json.text(json.source);
    const isAbnormal = Json.boolean(json.is_abnormal);
    const abnormalValues = Object.freeze(values.filter((v) => v.isAbnormal));
    return Object.freeze({
      id: Json.int(json.id) ?? 0,
      testName: Json.text(json.test_name) ?? Json.text(json.name) ?? 'Test',
      values: Object.freeze(values),
      reportNumber: Json.text(json.report_number),
      method: Json.text(json.method),
      status,
      source,
      interpretation: Json.text(json.interpretation),
      isAbnormal,
      isCritical: Json.boolean(json.is_critical),
      releasedAt,
      verifiedByName: Json.text(verifier.name),
      verifiedByRegistration: Json.text(verifier.registration),
      isReleased: releasedAt !== null || status === 'released',
      isExternal: source === 'external',
      abnormalValues,
      abnormalCount: abnormalValues.length,
      needsAttention: isAbnormal || abnormalValues.length > 0,
    });
  },
};

/** What the doctor asked the lab to do, with the reports released against it. */
export type LabOrder = {
  readonly id: number;
  /** Released reports only, by test name. */
  readonly results: readonly LabResult[];
  readonly orderNumber: string | null;
  readonly orderedAt: Date | null;
  readonly status: string | null;
  readonly priority: string | null;
  readonly isFasting: boolean;
  /** Why the test was ordered. */
  readonly clinicalNotes: string | null;
  readonly doctorName: string | null;
  readonly referringDoctor: string | null;
  /** Where the sample was collected. */
  readonly locationName: string | null;
  /** The ordered tests, as the server listed them (repeats kept). */
  readonly testNames: readonly string[];
  readonly hasResults: boolean;
  /** Ordered tests without a released report: still with the lab. */
  readonly pendingTests: readonly string[];
  /** The order's title. */
  readonly summary: string;
  readonly abnormalCount: number;
  readonly hasCritical: boolean;
  readonly isCancelled: boolean;
};

function summaryOf(results: readonly LabResult[], testNames: readonly string[]): string {
  const names = [...new Set([...results.map((r) => r.testName), ...testNames])];
  if (names.length === 0) return 'Investigation';
  if (names.length <= 2) return names.join(', ');
  return `${names[0]}, ${names[1]} +${names.length - 2} more`;
}

export const LabOrder = {
  fromJson(json: JsonObject): LabOrder {
    // Only what the lab has released is ever shown.
    const results = Json.list(either(json, 'results', 'reports'))
      .map(LabResult.fromJson)
      .filter((r) => r.isReleased)
      .sort((a, b) => byCodeUnits(a.testName, b.testName));
    const testNames = Json.list(json.items)
      .map((item) => Json.text(item.test_name))
      .filter((name): name is string => name !== null);
    const released = new Set(results.map((r) => r.testName));
    const status = Json.text(json.status);
    return Object.freeze({
      id: Json.int(json.id) ?? 0,
      results: Object.freeze(results),
      orderNumber: Json.text(json.order_number),
      orderedAt: Json.instant(json.ordered_at),
      status,
      priority: Json.text(json.priority),
      isFasting: Json.boolean(json.is_fasting),
      clinicalNotes: Json.text(json.clinical_notes),
      doctorName: Json.text(Json.obj(json.doctor).name),
      referringDoctor: Json.text(json.referring_doctor),
      locationName: Json.text(Json.obj(json.location).name),
      testNames: Object.freeze(testNames),
      hasResults: results.length > 0,
      pendingTests: Object.freeze(testNames.filter((name) => !released.has(name))),
      summary: summaryOf(results, testNames),
      abnormalCount: results.reduce((sum, r) => sum + r.abnormalCount, 0),
      hasCritical: results.some((r) => r.isCritical),
      isCancelled: status === 'cancelled',
    });
  },
};
