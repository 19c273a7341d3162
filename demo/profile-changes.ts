/*
 * Turns the body of a profile update into checked changes, then writes them onto the patient
 * record. Reading collects the problems of the whole body and throws them as one 422, so a body
 * with a single bad field changes nothing. Applying does no checks of its own and must only be
 * given what the reading step returned.
 */
import { type FieldErrors, invalid, type JsonObject } from './http';
import { type Patient } from './model';
import { isCalendarDate } from './time';

export const EDITABLE_KEYS = [
  'name',
  'email',
  'alt_phone',
  'occupation',
  'address',
  'city',
  'state',
  'pincode',
  'emergency_contact_name',
  'emergency_contact_phone',
  'gender',
  'blood_group',
  'marital_status',
  'date_of_birth',
] as const;

/**
 * Taken from the list above, so a key added there does not compile until RULES has an entry for
 * it.
 */
type EditableKey = (typeof EDITABLE_KEYS)[number];

// Every editable field is text; `name` is the one that can never be cleared (its rule says so).
export type ProfileChanges = Partial<Record<EditableKey, string | null>>;

export const GENDERS = ['male', 'female', 'other'];
export const BLOOD_GROUPS = ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'];
export const MARITAL_STATUSES = ['single', 'married', 'widowed', 'divorced'];

type Rule = {
  max: number;
  required?: string; // the message when the value is cleared; absent: null clears the field
  /**
   * Runs only on trimmed, non-empty text within max; returns the message, or null when the value
   * is fine.
   */
  check?: (value: string, today: string) => string | null;
};

const NAME_MESSAGE = 'Enter your name as the clinic has it.';
const tenDigits = (v: string) => (/^\d{10}$/.test(v) ? null : 'Enter a 10-digit number.');
const oneOf = (allowed: string[], message: string) => (v: string) =>
  allowed.includes(v) ? null : message;

function birthDate(value: string, today: string): string | null {
  if (!isCalendarDate(value)) return 'Enter the date of birth as YYYY-MM-DD.';
  // Comparing as text gives date order only while both sides are YYYY-MM-DD, so today must come in
  // that form.
  if (value > today) return 'The date of birth cannot be in the future.';
  // Only the years count: with today in 2025 the limit is 1895, so any day of 1895 passes and 1894
  // is refused.
  if (Number(value.slice(0, 4)) < Number(today.slice(0, 4)) - 130) {
    return 'Enter a real date of birth.';
  }
  return null;
}

const RULES: Record<EditableKey, Rule> = {
  name: { max: 100, required: NAME_MESSAGE, check: (v) => (v.length >= 2 ? null : NAME_MESSAGE) },
  email: {
    max: 120,
    check: (v) => (/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v) ? null : 'Enter a valid email address.'),
  },
  alt_phone: { max: 10, check: tenDigits },
  occupation: { max: 80 },
  address: { max: 250 },
  city: { max: 60 },
  state: { max: 60 },
  pincode: {
    max: 6,
    check: (v) => (/^[1-9]\d{5}$/.test(v) ? null : 'Enter a 6-digit PIN code.'),
  },
  emergency_contact_name: { max: 100 },
  emergency_contact_phone: { max: 10, check: tenDigits },
  gender: { max: 10, check: oneOf(GENDERS, 'Choose male, female or other.') },
  blood_group: { max: 3, check: oneOf(BLOOD_GROUPS, 'Choose a blood group from the list.') },
  marital_status: {
    max: 10,
    check: oneOf(MARITAL_STATUSES, 'Choose single, married, widowed or divorced.'),
  },
  date_of_birth: { max: 10, check: birthDate },
};

// Fields the clinic owns; the app must never change them, whatever it sends.
const REFUSED: Record<string, string> = {
  phone: 'The mobile number is how you sign in; only the clinic can change it.',
  uhid: 'The UHID is given by the clinic and cannot be changed.',
  abha_number: 'The ABHA number is linked at the clinic and cannot be changed here.',
};

const isEditable = (key: string): key is EditableKey =>
  (EDITABLE_KEYS as readonly string[]).includes(key);

/** The changes a PATCH body asks for, all validated; any problem is a 422 naming each key. */
export function readProfileChanges(body: JsonObject, today: string): ProfileChanges {
  const errors: FieldErrors = {};
  const changes: ProfileChanges = {};
  for (const [key, value] of Object.entries(body)) {
    if (!isEditable(key)) {
      // The own-key test keeps inherited names such as `toString` from being read as a refusal;
      // they get the general sentence.
      const refusal = Object.hasOwn(REFUSED, key) ? REFUSED[key] : undefined;
      errors[key] = [refusal ?? 'This field cannot be changed from the app.'];
      continue;
    }
    const rule = RULES[key];
    if (value !== null && typeof value !== 'string') {
      errors[key] = ['Send this field as text, or null to clear it.'];
      continue;
    }
    // Null and blank text take the same path: an email of three spaces is stored as null, while a
    // name of three spaces is an error.
    const text = value?.trim() ?? '';
    if (!text) {
      if (rule.required) errors[key] = [rule.required];
      else changes[key] = null;
      continue;
    }
    // Length is tested first, so an 11-digit alt_phone is told about the 10-character limit and
    // its digit check never runs.
    const problem =
      text.length > rule.max ? `Use at most ${rule.max} characters.` : rule.check?.(text, today);
    if (problem) errors[key] = [problem];
    else changes[key] = text;
  }
  if (Object.keys(errors).length > 0) throw invalid(errors);
  // A key the body left out is absent here, not null, so applying the changes leaves that field as
  // it was. An empty body gives an empty object.
  return changes;
}

export function applyProfileChanges(patient: Patient, changes: ProfileChanges): void {
  Object.assign(patient, changes);
  // A real birth date replaces the front desk's age estimate.
  if (changes.date_of_birth) patient.estimated_age_years = null;
}
