import { Dates } from '@/core/util/formatters';

import {
  type Allergy,
  type HealthRecord,
  type OngoingCondition,
  type RecordVitals,
  RecordVitals as Vitals,
} from './health-record';

const present = (parts: readonly (string | null | undefined)[]) =>
  parts.filter((part): part is string => typeof part === 'string' && part !== '');

/** "Penicillin — Severe · Hives", or the allergen alone. */
export function allergyLine(allergy: Allergy): string {
  const details = present([allergy.severity, allergy.reaction]).join(' · ');
  return details ? `${allergy.allergen} — ${details}` : allergy.allergen;
}

/** "Hypothyroidism — under treatment · since 3 Feb 2021", or the condition alone. */
export function conditionLine(condition: OngoingCondition): string {
  const details = present([
    condition.status?.replaceAll('_', ' '),
    condition.diagnosedOn ? `since ${Dates.day(condition.diagnosedOn)}` : null,
  ]).join(' · ');
  return details ? `${condition.condition} — ${details}` : condition.condition;
}

/** The doctor's specialization and the clinic, those known. */
export function visitSubtitle(record: HealthRecord, clinicName: string | null): string {
  return present([record.doctor?.specialization, clinicName]).join(' · ');
}

/**
 * A measurement with fixed decimals: the nearest decimal text to the number's exact value,
 * an exact tie going to the larger (36.25 shows 36.3).
 */
export const fixed = (value: number, decimals: number) => value.toFixed(decimals);

export type VitalTileValue = {
  readonly label: string;
  readonly value: string;
  readonly unit: string;
};

/** The tiles of one set of measurements, in the order they are shown; only those taken. */
export function vitalTiles(v: RecordVitals): VitalTileValue[] {
  const tiles: (VitalTileValue | null)[] = [
    tile('Blood pressure', Vitals.bloodPressure(v), 'mmHg'),
    tile('Pulse', v.pulseBpm === null ? null : String(v.pulseBpm), 'bpm'),
    tile('Weight', v.weightKg === null ? null : fixed(v.weightKg, 1), 'kg'),
    tile('Height', v.heightCm === null ? null : fixed(v.heightCm, 0), 'cm'),
    tile('BMI', v.bmi === null ? null : fixed(v.bmi, 1), ''),
    tile('Temperature', v.temperatureC === null ? null : fixed(v.temperatureC, 1), '°C'),
    tile('Blood oxygen', v.spo2 === null ? null : String(v.spo2), '%'),
    tile('Blood sugar', v.bloodSugar === null ? null : fixed(v.bloodSugar, 0), 'mg/dL'),
    tile('Breathing', v.respiratoryRate === null ? null : String(v.respiratoryRate), '/min'),
  ];
  return tiles.filter((t): t is VitalTileValue => t !== null);
}

function tile(label: string, value: string | null, unit: string): VitalTileValue | null {
  return value === null ? null : { label, value, unit };
}

/** The follow-up notice's text: "Tomorrow. " before it when the day has a nearer name. */
export function followUpText(on: Date, now: Date = new Date()): string {
  const relative = Dates.relativeDay(on, now);
  const prefix = relative === Dates.day(on) ? '' : `${relative}. `;
  return `${prefix}Your doctor asked to see you again on this date. Book the appointment from the clinic or in the app.`;
}
