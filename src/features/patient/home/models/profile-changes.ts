import type { PatientProfile } from './patient-profile';

export const textKeys = [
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
] as const;

export type TextKey = (typeof textKeys)[number];

export const choiceLists = {
  gender: ['male', 'female', 'other'],
  blood_group: ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'],
  marital_status: ['single', 'married', 'widowed', 'divorced'],
} as const;

export type ChoiceKey = keyof typeof choiceLists;

export type ProfileForm = {
  readonly text: Readonly<Record<TextKey, string>>;
  readonly choices: Readonly<Record<ChoiceKey, string | null>>;
  readonly dateOfBirth: Date | null;
};

const profileText: Record<TextKey, (p: PatientProfile) => string | null> = {
  name: (p) => p.name,
  email: (p) => p.email,
  alt_phone: (p) => p.altPhone,
  occupation: (p) => p.occupation,
  address: (p) => p.address,
  city: (p) => p.city,
  state: (p) => p.state,
  pincode: (p) => p.pincode,
  emergency_contact_name: (p) => p.emergencyContactName,
  emergency_contact_phone: (p) => p.emergencyContactPhone,
};

const profileChoice: Record<ChoiceKey, (p: PatientProfile) => string | null> = {
  gender: (p) => p.gender,
  blood_group: (p) => p.bloodGroup,
  marital_status: (p) => p.maritalStatus,
};

/** A stored value outside a choice's list opens as "Not stated". */
export function startingChoice(key: ChoiceKey, profile: PatientProfile): string | null {
  const stored = profileChoice[key](profile);
  return stored !== null && (choiceLists[key] as readonly string[]).includes(stored)
    ? stored
    : null;
}

export function formOf(profile: PatientProfile): ProfileForm {
  const text = Object.fromEntries(textKeys.map((key) => [key, profileText[key](profile) ?? '']));
  const choices = Object.fromEntries(
    (Object.keys(choiceLists) as ChoiceKey[]).map((key) => [key, startingChoice(key, profile)]),
  );
  return {
    text: text as Record<TextKey, string>,
    choices: choices as Record<ChoiceKey, string | null>,
    dateOfBirth: profile.dateOfBirth,
  };
}

/** 1990-05-17: the calendar day, as the phone reads it. */
export function isoDay(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

const blankAsNone = (value: string | null | undefined) => {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

/**
 * Only what the patient changed, in a fixed order: texts (null for an emptied field), then the
 * choices (null for "Not stated"), then the date of birth (null when cleared).
 */
export function profileChanges(
  profile: PatientProfile,
  form: ProfileForm,
): Record<string, string | null> {
  const changes: Record<string, string | null> = {};
  for (const key of textKeys) {
    const now = blankAsNone(form.text[key]);
    if (now !== blankAsNone(profileText[key](profile))) changes[key] = now;
  }
  for (const key of Object.keys(choiceLists) as ChoiceKey[]) {
    const now = form.choices[key];
    if (now !== startingChoice(key, profile)) changes[key] = now;
  }
  const before = profile.dateOfBirth ? isoDay(profile.dateOfBirth) : null;
  const after = form.dateOfBirth ? isoDay(form.dateOfBirth) : null;
  if (after !== before) changes.date_of_birth = after;
  return changes;
}

export type LocalErrors = Partial<Record<TextKey, string>>;

/** The checks made on the phone; everything else is the server's to refuse. */
export function validateProfile(form: ProfileForm): LocalErrors {
  const errors: LocalErrors = {};
  if (form.text.name.trim().length < 2) errors.name = 'Enter your name as the clinic has it.';
  const email = form.text.email.trim();
  if (email !== '' && !(email.includes('@') && email.includes('.'))) {
    errors.email = 'Enter a valid email address.';
  }
  return errors;
}

/** The date picker's bounds: 1 January 120 years ago, to one day before now. */
export function birthDateRange(now: Date = new Date()): { first: Date; last: Date; initial: Date } {
  const first = new Date(now.getFullYear() - 120, 0, 1);
  const last = new Date(now.getTime() - 86_400_000);
  const initial = new Date(now.getFullYear() - 30, now.getMonth(), now.getDate());
  return { first, last, initial };
}

/** 03/02/1986: a date as it is typed in, day first, as the app writes dates ("3 Feb 1986"). */
export function typedDay(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  return `${day}/${month}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** What the typed date field keeps: the digits, with the slashes put in as they come. */
export function typedDayField(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 8);
  return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)].filter(Boolean).join('/');
}

const calendarDay = (d: Date) => d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();

/** A typed date of birth, or why it cannot be one; never a different date than was typed. */
export function readTypedDay(
  text: string,
  range: { first: Date; last: Date },
): { date: Date } | { error: string } {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  const [d, mo, y] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0];
  const date = new Date(y, mo - 1, d);
  if (!m || date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) {
    return { error: 'Enter the date as day/month/year, for example 03/02/1986.' };
  }
  if (calendarDay(date) < calendarDay(range.first) || calendarDay(date) > calendarDay(range.last)) {
    return {
      error: `Enter a date from ${typedDay(range.first)} to ${typedDay(range.last)}.`,
    };
  }
  return { date };
}
