/*
 * Pins the rules of the profile edit form: which fields a save sends, what is refused on the
 * phone, and how a birth date is bounded, typed and written. The cases start from one stored
 * profile, parsed from JSON as the app does, and go through `formOf` before a change is compared
 * with it. Dates are built with `localDateTime`, whose months count from 1, so results don't
 * depend on the machine's time zone.
 */
import { localDateTime } from '@/core/util/api-json';

import { PatientProfile } from './patient-profile';
import {
  birthDateRange,
  formOf,
  isoDay,
  profileChanges,
  readTypedDay,
  typedDayField,
  validateProfile,
} from './profile-changes';
import { initials, titled } from './profile-text';

/**
 * Two values are awkward on purpose: "Male" is outside the gender list by its capital, and the
 * alternate number is only spaces.
 */
const stored = PatientProfile.fromJson({
  name: 'Meera Iyer',
  email: 'meera.iyer@example.in',
  city: 'Pune',
  gender: 'Male',
  blood_group: 'O+',
  marital_status: 'married',
  date_of_birth: '1986-11-02',
  alt_phone: '  ',
});

describe('profileChanges', () => {
  // Opens the form, applies one change and compares it with the same stored profile, so whatever
  // comes back is due to that change alone.
  const edit = (change: (form: ReturnType<typeof formOf>) => ReturnType<typeof formOf>) =>
    profileChanges(stored, change(formOf(stored)));

  it('is empty when nothing changed, trimmed or not', () => {
    expect(edit((f) => f)).toEqual({});
    expect(edit((f) => ({ ...f, text: { ...f.text, city: '  Pune ' } }))).toEqual({});
  });

  // The whole object is compared, so an extra key fails the case. An emptied field must appear as
  // null rather than be left out, since null is what clears it on the server.
  it.each<[string, (f: ReturnType<typeof formOf>) => ReturnType<typeof formOf>, object]>([
    ['only the city', (f) => ({ ...f, text: { ...f.text, city: 'Nashik' } }), { city: 'Nashik' }],
    ['an emptied email', (f) => ({ ...f, text: { ...f.text, email: '   ' } }), { email: null }],
    [
      'a new alternate number',
      (f) => ({ ...f, text: { ...f.text, alt_phone: '9822012345' } }),
      { alt_phone: '9822012345' },
    ],
    [
      'a blood group set to "Not stated"',
      (f) => ({ ...f, choices: { ...f.choices, blood_group: null } }),
      { blood_group: null },
    ],
    [
      'a gender picked over a stored value outside the list',
      (f) => ({ ...f, choices: { ...f.choices, gender: 'male' } }),
      { gender: 'male' },
    ],
    ['a cleared date of birth', (f) => ({ ...f, dateOfBirth: null }), { date_of_birth: null }],
    [
      'a new date of birth',
      (f) => ({ ...f, dateOfBirth: localDateTime(1990, 5, 17) }),
      { date_of_birth: '1990-05-17' },
    ],
  ])('sends %s alone', (_, change, expected) => {
    expect(edit(change)).toEqual(expected);
  });

  // Both sides of the comparison go through `startingChoice`, giving null and null. Comparing with
  // the raw "Male" would send a null and wipe the stored gender on an unrelated save.
  it('leaves a stored gender outside the list alone unless the patient picks one', () => {
    const form = formOf(stored);
    expect(form.choices.gender).toBeNull();
    expect(profileChanges(stored, form)).not.toHaveProperty('gender');
  });

  // The edits are made in reverse, so the order can only come from `textKeys`, then `choiceLists`,
  // then the date.
  it('keeps the fixed order of the keys', () => {
    const changes = edit((f) => ({
      ...f,
      dateOfBirth: null,
      choices: { ...f.choices, marital_status: 'single' },
      text: { ...f.text, pincode: '411038', name: 'Meera R. Iyer' },
    }));
    expect(Object.keys(changes)).toEqual(['name', 'pincode', 'marital_status', 'date_of_birth']);
  });
});

describe('validateProfile', () => {
  // Length is counted after trimming, so "  M " has one letter and fails while "Mi" passes. An
  // empty email is allowed; otherwise it needs both "@" and ".", and each bad address here lacks
  // one of them.
  it.each<[string, string, object]>([
    ['M', '', { name: 'Enter your name as the clinic has it.' }],
    ['  M ', '', { name: 'Enter your name as the clinic has it.' }],
    ['Mi', '', {}],
    ['Meera', 'meera@mail', { email: 'Enter a valid email address.' }],
    ['Meera', 'meera.example.in', { email: 'Enter a valid email address.' }],
    ['Meera', 'meera@example.in', {}],
  ])('name %p and email %p', (name, email, errors) => {
    const form = formOf(stored);
    expect(validateProfile({ ...form, text: { ...form.text, name, email } })).toEqual(errors);
  });
});

describe('small rules', () => {
  // Only the first two words count, so "meera rao iyer" gives MR, not MI; a blank name gives "?".
  it.each<[string, string]>([
    ['Meera Iyer', 'MI'],
    ['  meera  rao iyer ', 'MR'],
    ['Meera', 'M'],
    ['', '?'],
    ['   ', '?'],
  ])('initials of %p are %p', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it.each<[string | null, string | null]>([
    ['female', 'Female'],
    ['married', 'Married'],
    ['O+', 'O+'],
    ['', null],
    [null, null],
  ])('titled(%p) is %p', (text, expected) => {
    expect(titled(text)).toBe(expected);
  });

  it('writes the day with padding, whatever the year', () => {
    expect(isoDay(localDateTime(1990, 5, 17))).toBe('1990-05-17');
    expect(isoDay(localDateTime(987, 1, 3))).toBe('0987-01-03');
  });

  // The last day is exactly 24 hours back and keeps the 9:30, while the first and initial days
  // start at midnight.
  it('bounds the birth date from 1 January 120 years ago to a day before now', () => {
    const now = localDateTime(2026, 12, 20, 9, 30);
    const { first, last, initial } = birthDateRange(now);
    expect(isoDay(first)).toBe('1906-01-01');
    expect(now.getTime() - last.getTime()).toBe(86_400_000);
    expect(isoDay(initial)).toBe('1996-12-20');
  });

  describe('a typed date of birth', () => {
    // The upper bound carries a time, yet days are compared as numbers such as 20261219, so the
    // hour has no effect.
    const range = {
      first: localDateTime(1906, 1, 1),
      last: localDateTime(2026, 12, 19, 9, 30),
    };
    // 31/02/1990 matches the pattern but `Date` rolls it over to 3 March; reading the parts back
    // exposes the mismatch. Both bounds are themselves accepted, and the day just outside each is
    // refused.
    it.each<[string, string | null, string | null]>([
      ['03/02/1986', '1986-02-03', null],
      ['3/2/1986', '1986-02-03', null],
      ['01/01/1906', '1906-01-01', null],
      ['19/12/2026', '2026-12-19', null],
      ['31/12/1905', null, 'Enter a date from 01/01/1906 to 19/12/2026.'],
      ['20/12/2026', null, 'Enter a date from 01/01/1906 to 19/12/2026.'],
      ['31/02/1990', null, 'Enter the date as day/month/year, for example 03/02/1986.'],
      ['1986-02-03', null, 'Enter the date as day/month/year, for example 03/02/1986.'],
      ['', null, 'Enter the date as day/month/year, for example 03/02/1986.'],
    ])('%p reads as %p', (text, day, error) => {
      const read = readTypedDay(text, range);
      expect('date' in read ? isoDay(read.date) : null).toBe(day);
      expect('error' in read ? read.error : null).toBe(error);
    });

    // Non-digits are dropped and slashes put back after the second and fourth digits, so "3 Feb
    // 1986" leaves 31986 and becomes 31/98/6. A ninth digit is cut, and "03" gets no trailing
    // slash until another digit follows.
    it.each<[string, string]>([
      ['03', '03'],
      ['030', '03/0'],
      ['03021986', '03/02/1986'],
      ['03/02/1986', '03/02/1986'],
      ['3 Feb 1986', '31/98/6'],
      ['03/02/19861', '03/02/1986'],
    ])('the field keeps %p as %p', (typed, kept) => {
      expect(typedDayField(typed)).toBe(kept);
    });
  });
});
