import { Json, type JsonObject } from '@/core/util/api-json';

/** A number as a lab report writes it: whole ones without decimals, others in shortest form. */
export function labNumber(value: number): string {
  return Number.isInteger(value) ? value.toFixed(0) : String(value);
}

/** The range as the lab worded it, or as its bounds give it. */
export function rangeText(low: number | null, high: number | null): string | null {
  if (low === null && high === null) return null;
  if (low === null) return `≤ ${labNumber(high!)}`;
  if (high === null) return `≥ ${labNumber(low)}`;
  return `${labNumber(low)} – ${labNumber(high)}`;
}

const flagLabels: Readonly<Record<string, string>> = {
  low: 'Low',
  high: 'High',
  critical_low: 'Critically low',
  critical_high: 'Critically high',
  abnormal: 'Abnormal',
  normal: 'Normal',
};

export function flagLabelOf(flag: string): string {
  return flagLabels[flag] ?? 'No range';
}

/** One measured parameter of a released report. */
export type LabValue = {
  readonly name: string;
  /** normal, low, high, critical_low, critical_high, abnormal or unknown. */
  readonly flag: string;
  readonly isAbnormal: boolean;
  /** Names the parameter across reports, whatever each report calls it. */
  readonly parameterId: number | null;
  readonly unit: string | null;
  readonly valueNumeric: number | null;
  /** A result given as words rather than a number. */
  readonly valueText: string | null;
  readonly rangeLow: number | null;
  readonly rangeHigh: number | null;
  readonly rangeDisplay: string | null;
  readonly note: string | null;
  readonly sortOrder: number;
  readonly display: string;
  readonly rangeLabel: string | null;
  readonly flagLabel: string;
};

export const LabValue = {
  fromJson(json: JsonObject): LabValue {
    const flag = Json.text(json.flag) ?? 'unknown';
    const valueNumeric = Json.double(json.value_numeric);
    const valueText = Json.text(json.value_text);
    const rangeLow = Json.double(json.range_low);
    const rangeHigh = Json.double(json.range_high);
    const rangeDisplay = Json.text(json.range_display);
    return Object.freeze({
      name: Json.text(json.parameter_name) ?? Json.text(json.name) ?? 'Result',
      flag,
      // A flag alone says abnormal unless it is normal or unknown; the lab's own word wins.
      isAbnormal:
        'is_abnormal' in json
          ? Json.boolean(json.is_abnormal)
          : flag !== 'normal' && flag !== 'unknown',
      parameterId: Json.int(json.lab_test_parameter_id) ?? Json.int(json.parameter_id),
      unit: Json.text(json.unit),
      valueNumeric,
      valueText,
      rangeLow,
      rangeHigh,
      rangeDisplay,
      note: Json.text(json.note),
      sortOrder: Json.int(json.sort_order) ?? 0,
      display: valueText ?? (valueNumeric === null ? '—' : labNumber(valueNumeric)),
      rangeLabel: rangeDisplay ?? rangeText(rangeLow, rangeHigh),
      flagLabel: flagLabelOf(flag),
    });
  },
};
