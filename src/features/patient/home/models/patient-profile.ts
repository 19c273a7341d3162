import type { JsonObject } from '@/core/util/api-json';

import { asDate, asInt, asMap, asMapList, asString } from '../../auth/data/json-read';

/** The patient's details as the clinic holds them. */
export type PatientProfile = {
  readonly name: string;
  readonly uhid: string | null;
  readonly phone: string | null;
  readonly altPhone: string | null;
  readonly email: string | null;
  readonly dateOfBirth: Date | null;
  readonly ageLabel: string | null;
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
      name: asString(json.name) ?? '',
      uhid: asString(json.uhid),
      phone: asString(json.phone),
      altPhone: asString(json.alt_phone),
      email: asString(json.email),
      dateOfBirth: asDate(json.date_of_birth),
      ageLabel: asString(json.age_label),
      gender: asString(json.gender),
      bloodGroup: asString(json.blood_group),
      maritalStatus: asString(json.marital_status),
      occupation: asString(json.occupation),
      address: asString(json.address),
      city: asString(json.city),
      state: asString(json.state),
      pincode: asString(json.pincode),
      abhaNumber: asString(json.abha_number),
      emergencyContactName: asString(json.emergency_contact_name),
      emergencyContactPhone: asString(json.emergency_contact_phone),
      clinicName: asString(asMap(json.clinic).name),
    });
  },
};

/** A patient whose file is linked to the account holder's. */
export type FamilyMember = {
  readonly patientId: number;
  readonly name: string;
  readonly uhid: string | null;
  readonly ageLabel: string | null;
  readonly relation: string | null;
};

export const FamilyMember = {
  fromJson(json: JsonObject): FamilyMember {
    return Object.freeze({
      patientId: asInt(json.patient_id) ?? 0,
      name: asString(json.name) ?? 'Family member',
      uhid: asString(json.uhid),
      ageLabel: asString(json.age_label),
      relation: asString(json.relation),
    });
  },
};

export type FamilyCircle = {
  readonly members: readonly FamilyMember[];
  readonly selfName: string;
};

export const FamilyCircle = {
  fromJson(json: JsonObject): FamilyCircle {
    return Object.freeze({
      members: Object.freeze(asMapList(json.data).map(FamilyMember.fromJson)),
      selfName: asString(asMap(asMap(json.meta).self).name) ?? '',
    });
  },
};
