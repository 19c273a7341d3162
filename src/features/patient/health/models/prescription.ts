/*
 * Turns the JSON of signed prescriptions into typed, read-only records and derives the texts,
 * dates and paths shown for them. Each type shares its name with an object of functions, so one
 * import gives both. Prescription.fromJson parses its medicines through
 * PrescribedMedicine.fromJson, and both return null when a required field is missing, so later
 * functions can rely on those fields. The other functions are pure and take a parsed record.
 */
import { Json, type JsonObject } from '@/core/util/api-json';
import { type PagedList } from '@/core/util/paged-list-value';

import { RecordDoctor, recordsOf } from './health-record';

export type PrescribedMedicine = {
  readonly name: string;
  readonly strength: string | null;
  readonly formLabel: string | null;
  readonly dose: string | null;
  readonly frequency: string | null;
  readonly durationDays: number | null;
  readonly route: string | null;
  readonly timingLabel: string | null;
  readonly instructions: string | null;
  readonly quantity: number | null;
};

export const PrescribedMedicine = {
  /** Null without a name: the printed name, else the drug's. */
  fromJson(json: JsonObject): PrescribedMedicine | null {
    const name = Json.text(json.printed_name) ?? Json.text(json.drug_name);
    if (name === null) return null;
    return {
      name,
      strength: Json.text(json.strength),
      formLabel: Json.text(json.form_label),
      dose: Json.text(json.dose),
      frequency: Json.text(json.frequency),
      durationDays: Json.int(json.duration_days),
      route: Json.text(json.route),
      timingLabel: Json.text(json.timing_label),
      instructions: Json.text(json.instructions),
      quantity: Json.int(json.quantity),
    };
  },

  // A null or empty strength gives the name alone, without a trailing space.
  heading: (m: PrescribedMedicine) => (m.strength ? `${m.name} ${m.strength}` : m.name),

  duration(m: PrescribedMedicine): string | null {
    // Compared with null and not tested for truth, so a duration of 0 still reads "0 days".
    if (m.durationDays === null) return null;
    return m.durationDays === 1 ? '1 day' : `${m.durationDays} days`;
  },
};

/** A signed prescription. */
export type Prescription = {
  readonly id: number;
  /**
   * Not a unique key: a prescription without a number gets the text 'Prescription' here.
   */
  readonly number: string;
  readonly signedAt: Date;
  readonly appointmentId: number | null;
  readonly prescribedAt: Date | null;
  readonly diagnosis: string | null;
  readonly advice: string | null;
  readonly modeLabel: string | null;
  readonly consultTypeLabel: string | null;
  readonly followUpOn: Date | null;
  /**
   * The server's own count, which medicineCount reads only when the items were left out.
   */
  readonly itemCount: number | null;
  readonly doctor: RecordDoctor | null;
  /**
   * Its length is a valid count only when itemsIncluded is true, so ask medicineCount instead.
   */
  readonly medicines: readonly PrescribedMedicine[];
  /** List answers may leave the medicines out and send only their count. */
  readonly itemsIncluded: boolean;
};

export const Prescription = {
  fromJson(json: JsonObject): Prescription | null {
    const id = Json.int(json.id);
    const signedAt = Json.instant(json.signed_at);
    // Both fields are required: the id builds the PDF path, and the signature is what lets date
    // return a Date in every case.
    if (id === null || signedAt === null) return null;
    return {
      id,
      number: Json.text(json.number) ?? 'Prescription',
      signedAt,
      appointmentId: Json.int(json.appointment_id),
      prescribedAt: Json.instant(json.prescribed_at),
      diagnosis: Json.text(json.diagnosis),
      advice: Json.text(json.advice),
      modeLabel: Json.text(json.mode_label),
      consultTypeLabel: Json.text(json.consult_type_label),
      followUpOn: Json.instant(json.follow_up_on),
      itemCount: Json.int(json.item_count),
      doctor: RecordDoctor.of(json.doctor),
      medicines: recordsOf(json.items, PrescribedMedicine.fromJson),
      itemsIncluded: Array.isArray(json.items),
    };
  },

  medicineCount(p: Prescription): number {
    // An empty items array with a count of 3 gives 0; no array with a count of 3 gives 3; neither
    // gives 0.
    return p.itemsIncluded ? p.medicines.length : (p.itemCount ?? 0);
  },

  date: (p: Prescription): Date => p.prescribedAt ?? p.signedAt,

  /** The number made into a file name character by character: RX/24 01 gives RX-24-01.pdf. */
  fileName: (p: Prescription) => `${p.number.replace(/[^A-Za-z0-9._-]/g, '-')}.pdf`,

  // Uses the integer id because the number may contain slashes or be the fallback text.
  pdfPath: (p: Prescription) => `/patient/me/prescriptions/${p.id}/pdf`,
};

/** The prescriptions loaded so far. */
export type PrescriptionList = PagedList<Prescription>;
