/*
 * Turns the session document into a frozen, flat object for the screens. The patient, account and
 * clinic parts are read separately through tolerant readers, so a missing or mistyped member
 * becomes null or a default instead of an error. The bookable flag and first name are derived once
 * here.
 */
import type { JsonObject } from '@/core/util/api-json';
import { Json } from '@/core/util/api-json';

import { ClinicModules } from '../../modules/clinic-modules';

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
  /**
   * The first word of patientName: 'Priya   Sharma' gives 'Priya', and the fallback name gives
   * 'there'.
   */
  readonly firstName: string;
};

export const PatientSession = {
  fromJson(document: JsonObject): PatientSession {
    const patient = Json.obj(document.patient);
    const account = Json.obj(document.account);
    const clinic = Json.obj(document.clinic);
    // A missing or blank name becomes 'there', so a greeting still reads naturally.
    const patientName = Json.text(patient.name) ?? 'there';
    // Blank text reads as null, so a slug of spaces leaves the clinic not bookable.
    const clinicSlug = Json.text(clinic.slug);
    return Object.freeze({
      patientName,
      isActingForDependant: Json.boolean(account.is_acting_for_dependant),
      uhid: Json.text(patient.uhid),
      phone: Json.text(patient.phone),
      clinicId: Json.int(clinic.id),
      clinicName: Json.text(clinic.name),
      clinicSlug,
      clinicPhone: Json.text(clinic.phone),
      clinicGstin: Json.text(clinic.gstin),
      clinicState: Json.text(clinic.state),
      modules: ClinicModules.fromSession(document),
      isClinicBookable: clinicSlug !== null && clinicSlug !== '',
      firstName: patientName.trim().split(/\s+/)[0] || patientName,
    });
  },
};
