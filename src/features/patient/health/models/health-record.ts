/*
 * Turns the server's JSON for a patient's health record into read-only values and joins the pages
 * of visits into a timeline. Optional fields that cannot be read become null, an empty list or
 * zero, whereas an entry without its identity is dropped altogether. Visits build on the doctor
 * and vitals readers, and the timeline adds allergies and conditions to a paged list of visits.
 * Types and their helper objects share a name, so one import brings both.
 */
import { Json, type JsonObject } from '@/core/util/api-json';
import { type Page, PagedList } from '@/core/util/paged-list-value';

export type RecordDoctor = {
  readonly name: string | null;
  readonly specialization: string | null;
  readonly registration: string | null;
};

export const RecordDoctor = {
  fromJson(json: JsonObject): RecordDoctor {
    return {
      name: Json.text(json.name),
      specialization: Json.text(json.specialization),
      registration: Json.text(json.registration),
    };
  },

  /** A doctor only when the value is an object. */
  of(value: unknown): RecordDoctor | null {
    // The extra checks are needed because typeof gives "object" for null and for arrays too. A
    // plain text such as "Dr. Rao" therefore yields null, not a doctor without a name.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? RecordDoctor.fromJson(value as JsonObject)
      : null;
  },
};

/** One set of measurements taken at a visit. */
export type RecordVitals = {
  /**
   * Null when the server sent no readable time; the measurements are kept even so.
   */
  readonly recordedAt: Date | null;
  readonly heightCm: number | null;
  readonly weightKg: number | null;
  readonly bmi: number | null;
  readonly temperatureC: number | null;
  readonly pulseBpm: number | null;
  /**
   * Systolic and diastolic are read from one text, so either can be null while the other is set.
   */
  readonly systolic: number | null;
  readonly diastolic: number | null;
  readonly spo2: number | null;
  readonly respiratoryRate: number | null;
  readonly bloodSugar: number | null;
};

// "120/80", "120 / 80": exactly two parts, each read as a whole number.
function bloodPressureParts(value: unknown): { systolic: number | null; diastolic: number | null } {
  const parts = Json.text(value)?.split('/');
  // Anything but one slash gives no reading at all: "120" and "120/80/70" both come back as two
  // nulls.
  if (parts?.length !== 2) return { systolic: null, diastolic: null };
  // The halves are read independently, so "120/" gives 120 over null and "/80" gives null over 80.
  return { systolic: Json.int(parts[0]), diastolic: Json.int(parts[1]) };
}

export const RecordVitals = {
  fromJson(json: JsonObject): RecordVitals {
    return {
      recordedAt: Json.instant(json.recorded_at),
      heightCm: Json.double(json.height_cm),
      weightKg: Json.double(json.weight_kg),
      bmi: Json.double(json.bmi),
      temperatureC: Json.double(json.temperature_c),
      pulseBpm: Json.int(json.pulse_bpm),
      ...bloodPressureParts(json.blood_pressure),
      spo2: Json.int(json.spo2),
      respiratoryRate: Json.int(json.respiratory_rate),
      bloodSugar: Json.double(json.blood_sugar),
    };
  },

  /** A time alone, or a diastolic value alone, is not a measurement. */
  holdsMeasurement(v: RecordVitals): boolean {
    // Compares with null instead of testing truthiness, so a measured 0 still counts. With
    // diastolic left out of the list, "/80" alone is dropped while "120/" alone is kept.
    return [
      v.heightCm,
      v.weightKg,
      v.bmi,
      v.temperatureC,
      v.pulseBpm,
      v.systolic,
      v.spo2,
      v.respiratoryRate,
      v.bloodSugar,
    ].some((value) => value !== null);
  },

  bloodPressure(v: RecordVitals): string | null {
    // Needs both halves and is rebuilt from the numbers, so "120 / 80" is shown as "120/80" and
    // "120/" as nothing.
    return v.systolic !== null && v.diastolic !== null ? `${v.systolic}/${v.diastolic}` : null;
  },
};

/** One signed consultation. */
export type HealthRecord = {
  readonly id: number;
  /**
   * The day of the visit may be missing, whereas signedAt below cannot be; visitDate relies on
   * that to return a date every time.
   */
  readonly date: Date | null;
  readonly signedAt: Date;
  readonly appointmentId: number | null;
  readonly consultTypeLabel: string | null;
  readonly modeLabel: string | null;
  readonly chiefComplaint: string | null;
  readonly diagnosis: string | null;
  readonly diagnosisCodes: readonly string[];
  readonly treatmentPlan: string | null;
  readonly advice: string | null;
  readonly followUpOn: Date | null;
  readonly doctor: RecordDoctor | null;
  /**
   * Holds only entries with a measurement, so it can be empty even when the server sent some.
   */
  readonly vitals: readonly RecordVitals[];
  /**
   * Zero when the server sends no count or one that cannot be read.
   */
  readonly attachmentCount: number;
};

export const HealthRecord = {
  /** Null for a visit without its id or signature: an unsigned note is not part of the record. */
  fromJson(json: JsonObject): HealthRecord | null {
    const id = Json.int(json.id);
    const signedAt = Json.instant(json.signed_at);
    // Both are compared with null, so an id of 0 would still count as an id.
    if (id === null || signedAt === null) return null;
    return {
      id,
      date: Json.instant(json.date),
      signedAt,
      appointmentId: Json.int(json.appointment_id),
      consultTypeLabel: Json.text(json.consult_type_label),
      modeLabel: Json.text(json.mode_label),
      chiefComplaint: Json.text(json.chief_complaint),
      diagnosis: Json.text(json.diagnosis),
      diagnosisCodes: Json.texts(json.diagnosis_codes),
      treatmentPlan: Json.text(json.treatment_plan),
      advice: Json.text(json.advice),
      followUpOn: Json.instant(json.follow_up_on),
      doctor: RecordDoctor.of(json.doctor),
      vitals: Json.list(json.vitals)
        .map(RecordVitals.fromJson)
        .filter(RecordVitals.holdsMeasurement),
      attachmentCount: Json.int(json.attachment_count) ?? 0,
    };
  },

  visitTitle(record: HealthRecord): string {
    // Leaves out the missing part before joining, so no stray separator appears: "In person" alone
    // stays "In person".
    const parts = [record.consultTypeLabel, record.modeLabel].filter((p) => p !== null);
    return parts.length ? parts.join(' · ') : 'Consultation';
  },

  /** The day of the visit: its date, else the moment it was signed. */
  visitDate(record: HealthRecord): Date {
    return record.date ?? record.signedAt;
  },
};

export type Allergy = {
  readonly allergen: string;
  readonly severity: string | null;
  readonly reaction: string | null;
};

export const Allergy = {
  // The allergen is the identity here: without it the result is null, even when a severity was
  // sent. A blank text counts as missing.
  fromJson(json: JsonObject): Allergy | null {
    const allergen = Json.text(json.allergen);
    if (allergen === null) return null;
    return { allergen, severity: Json.text(json.severity), reaction: Json.text(json.reaction) };
  },
};

export type OngoingCondition = {
  readonly condition: string;
  readonly status: string | null;
  readonly diagnosedOn: Date | null;
};

export const OngoingCondition = {
  fromJson(json: JsonObject): OngoingCondition | null {
    // Same rule as for an allergy: a status or a date without a named condition is not kept.
    const condition = Json.text(json.condition);
    if (condition === null) return null;
    return {
      condition,
      status: Json.text(json.status),
      diagnosedOn: Json.instant(json.diagnosed_on),
    };
  },
};

/** The records of a JSON list that have their identity, in the server's order. */
export function recordsOf<T>(value: unknown, fromJson: (json: JsonObject) => T | null): T[] {
  const records: T[] = [];
  for (const json of Json.list(value)) {
    const record = fromJson(json);
    if (record !== null) records.push(record);
  }
  return records;
}

/** The visits loaded so far, with the standing facts that came with them. */
export type HealthTimeline = PagedList<HealthRecord> & {
  readonly allergies: readonly Allergy[];
  readonly conditions: readonly OngoingCondition[];
};

export const HealthTimeline = {
  // Takes the facts separately because a Page holds just the visits and the paging numbers.
  of(
    page: Page<HealthRecord>,
    facts: Pick<HealthTimeline, 'allergies' | 'conditions'>,
  ): HealthTimeline {
    // Copies the two fields by name, so anything else on the facts object stays out of the
    // timeline.
    return { ...PagedList.of(page), allergies: facts.allergies, conditions: facts.conditions };
  },

  /** The next page appended; a page that brings no facts keeps the ones already shown. */
  merge(timeline: HealthTimeline, next: HealthTimeline): HealthTimeline {
    // Each fact list is replaced as a whole or kept, never combined: with Penicillin shown, a next
    // page bringing Dust leaves Dust alone. The two lists are decided separately, so a page may
    // replace the allergies and keep the conditions.
    return {
      ...PagedList.merge(timeline, next),
      allergies: next.allergies.length ? next.allergies : timeline.allergies,
      conditions: next.conditions.length ? next.conditions : timeline.conditions,
    };
  },

  copyWith: PagedList.copyWith<HealthTimeline>,

  // Looks at visits only, so a timeline with allergies on file but no visits still counts as
  // empty.
  isEmpty: (timeline: HealthTimeline) => timeline.items.length === 0,
};
