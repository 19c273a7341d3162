import type { JsonObject } from '@/core/util/api-json';
import { Json } from '@/core/util/api-json';

import { ClinicModules } from '../../modules/clinic-modules';
import { asInt, asMap, asString } from '../data/json-read';

/** Who the patient is at the clinic, and what the clinic offers. */
export type PatientSession = {
  readonly patientName: string;
  readonly isActingForDependant: boolean;
  readonly uhid: string | null;
  readonly phone: string | null;
  readonly clinicId: number | null;
  readonly clinicName: string | null;
  readonly clinicSlug: string | null;
  readonly clinicPhone: string | null;
  readonly clinicGstin: string | null;
  readonly clinicState: string | null;
  readonly modules: ClinicModules;
  /** Online booking needs the clinic's slug. */
  readonly isClinicBookable: boolean;
  readonly firstName: string;
};

export const PatientSession = {
  fromJson(document: JsonObject): PatientSession {
    const patient = asMap(document.patient);
    const account = asMap(document.account);
    const clinic = asMap(document.clinic);
    const patientName = asString(patient.name) ?? 'there';
    const clinicSlug = asString(clinic.slug);
    return Object.freeze({
      patientName,
      isActingForDependant: Json.boolean(account.is_acting_for_dependant),
      uhid: asString(patient.uhid),
      phone: asString(patient.phone),
      clinicId: asInt(clinic.id),
      clinicName: asString(clinic.name),
      clinicSlug,
      clinicPhone: asString(clinic.phone),
      clinicGstin: asString(clinic.gstin),
      clinicState: asString(clinic.state),
      modules: ClinicModules.fromSession(document),
      isClinicBookable: clinicSlug !== null && clinicSlug !== '',
      firstName: patientName.trim().split(/\s+/)[0] || patientName,
    });
  },
};
