/*
 * Turns the server's snake_case answers into the frozen, read-only objects behind the profile and
 * family screens. Each type shares its name with a const holding its parser, so one import serves
 * both as type and as `fromJson`. `PatientHomeApi` unwraps the profile answer first but passes the
 * family answer whole, since its members sit in `data` and the holder's own name in `meta.self`. A
 * missing text becomes null, except the names, which get a fallback.
 */
import { Json, type JsonObject } from '@/core/util/api-json';

/** The patient's details as the clinic holds them. */
export type PatientProfile = {
  readonly name: string;
  readonly uhid: string | null;
  readonly phone: string | null;
  readonly altPhone: string | null;
  readonly email: string | null;
  /**
   * Compared by local calendar day when edits are collected, so its time of day never counts as a
   * change.
   */
  readonly dateOfBirth: Date | null;
  readonly ageLabel: string | null;
  /**
   * Kept as sent: "Male" stays "Male" and opens in the form as no choice, because the list holds
   * "male".
   */
  readonly gender: string | null;
  readonly bloodGroup: string | null;
  readonly maritalStatus: string | null;
  readonly occupation: string | null;
  readonly address: string | null;
  readonly city: string | null;
  readonly state: string | null;
  readonly pincode: string | null;
  readonly abhaNumber: string | null;
  readonly emergencyContactName: string | null;
  readonly emergencyContactPhone: string | null;
  readonly clinicName: string | null;
};

export const PatientProfile = {
  fromJson(json: JsonObject): PatientProfile {
    return Object.freeze({
      name: Json.text(json.name) ?? '',
      uhid: Json.text(json.uhid),
      phone: Json.text(json.phone),
      altPhone: Json.text(json.alt_phone),
      email: Json.text(json.email),
      dateOfBirth: Json.instant(json.date_of_birth),
      ageLabel: Json.text(json.age_label),
      gender: Json.text(json.gender),
      bloodGroup: Json.text(json.blood_group),
      maritalStatus: Json.text(json.marital_status),
      occupation: Json.text(json.occupation),
      address: Json.text(json.address),
      city: Json.text(json.city),
      state: Json.text(json.state),
      pincode: Json.text(json.pincode),
      abhaNumber: Json.text(json.abha_number),
      emergencyContactName: Json.text(json.emergency_contact_name),
      emergencyContactPhone: Json.text(json.emergency_contact_phone),
      clinicName: Json.text(Json.obj(json.clinic).name),
    });
  },
};

/** A patient whose file is linked to the account holder's. */
export type FamilyMember = {
  /**
   * 0 when the server sends no usable number.
   */
  readonly patientId: number;
  readonly name: string;
  readonly uhid: string | null;
  readonly ageLabel: string | null;
  readonly relation: string | null;
};

export const FamilyMember = {
  // Passed to `map` unbound, so it must not use `this`.
  fromJson(json: JsonObject): FamilyMember {
    return Object.freeze({
      patientId: Json.int(json.patient_id) ?? 0,
      name: Json.text(json.name) ?? 'Family member',
      uhid: Json.text(json.uhid),
      ageLabel: Json.text(json.age_label),
      relation: Json.text(json.relation),
    });
  },
};

export type FamilyCircle = {
  readonly members: readonly FamilyMember[];
  readonly selfName: string;
};

export const FamilyCircle = {
  fromJson(json: JsonObject): FamilyCircle {
    // Freezing is shallow, so the array needs its own freeze beside the object's.
    return Object.freeze({
      members: Object.freeze(Json.list(json.data).map(FamilyMember.fromJson)),
      selfName: Json.text(Json.obj(Json.obj(json.meta).self).name) ?? '',
    });
  },
};
