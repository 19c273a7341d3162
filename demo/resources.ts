/*
 * Turns a patient, clinic or family entry into the plain object the app receives, keeping stored
 * field names and working out the rest. Whatever tells of age goes through one path: the record
 * and the caller's `now` give years and a label, and the years alone decide whether the patient
 * counts as a minor. The builders store nothing, and only the profile reads further records from
 * the state.
 */
import { type Clinic, MODULES, type Patient } from './model';
import { type DemoState, type FamilyEntry } from './state';
import { ageOn, istDate } from './time';

// JSON documents built from records, one function per shape the app reads.

export function ageOf(
  patient: Patient,
  now: number,
): { years: number | null; label: string | null } {
  if (patient.date_of_birth) {
    // The birth date is compared with today's date in India, so an age changes at midnight there.
    const { years, months } = ageOn(patient.date_of_birth, istDate(now));
    if (years >= 2) return { years, label: `${years} years` };
    // Below two years the label counts months: 1 year 3 months gives 15 and "15 months", while 0
    // years 1 month gives "1 month".
    const total = years * 12 + months;
    return { years, label: `${total} month${total === 1 ? '' : 's'}` };
  }
  // The estimate counts only without a birth date. The test is against null, so an estimate of 0
  // still gets a label.
  if (patient.estimated_age_years !== null) {
    const years = patient.estimated_age_years;
    return { years, label: `${years} years (estimated)` };
  }
  return { years: null, label: null };
}

/**
 * An unknown age answers false, not null.
 */
const isMinor = (years: number | null) => years !== null && years < 18;

export const clinicSummary = (clinic: Clinic) => ({
  id: clinic.id,
  name: clinic.name,
  city: clinic.city,
  phone: clinic.phone,
});

export const clinicDocument = (clinic: Clinic) => ({
  id: clinic.id,
  name: clinic.name,
  slug: clinic.slug,
  phone: clinic.phone,
  gstin: clinic.gstin,
  state: clinic.state,
  address: clinic.address,
  city: clinic.city,
});

/**
 * Lists each known module with true or false, so one that is switched off still appears.
 */
export const moduleEntitlements = (clinic: Clinic) =>
  Object.fromEntries(MODULES.map((m) => [m, clinic.modules.includes(m)]));

export function sessionPatient(patient: Patient, now: number) {
  const age = ageOf(patient, now);
  return {
    id: patient.id,
    name: patient.name,
    uhid: patient.uhid,
    phone: patient.phone,
    age_label: age.label,
    gender: patient.gender,
    is_minor: isMinor(age.years),
  };
}

export function profileDocument(state: DemoState, patient: Patient, now: number) {
  const age = ageOf(patient, now);
  const clinic = state.clinic(patient.clinic_id);
  // The first visit supplies `last_visit_at`, so the list must come newest first; an empty one
  // gives null and a count of 0.
  const visits = state.visitsOf(patient.id);
  return {
    id: patient.id,
    name: patient.name,
    uhid: patient.uhid,
    phone: patient.phone,
    alt_phone: patient.alt_phone,
    email: patient.email,
    date_of_birth: patient.date_of_birth,
    age_label: age.label,
    gender: patient.gender,
    blood_group: patient.blood_group,
    marital_status: patient.marital_status,
    occupation: patient.occupation,
    address: patient.address,
    city: patient.city,
    state: patient.state,
    pincode: patient.pincode,
    abha_number: patient.abha_number,
    emergency_contact_name: patient.emergency_contact_name,
    emergency_contact_phone: patient.emergency_contact_phone,
    clinic: clinic ? clinicSummary(clinic) : null,
    age_years: age.years,
    is_minor: isMinor(age.years),
    last_visit_at: visits[0]?.visited_at ?? null,
    visit_count: visits.length,
  };
}

export function familyMember({ link, patient }: FamilyEntry, now: number) {
  const age = ageOf(patient, now);
  return {
    patient_id: patient.id,
    name: patient.name,
    uhid: patient.uhid,
    age_label: age.label,
    relation: link.relation,
    gender: patient.gender,
    is_minor: isMinor(age.years),
    is_primary_contact: link.is_primary_contact,
  };
}
