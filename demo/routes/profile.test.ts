/*
 * Checks reading and editing a patient's profile, and the family list, through a running demo
 * server. The server starts once; a reset and a fresh sign-in before each test undo earlier edits,
 * so the exact values below can be relied on. Reads and edits go through getProfile() and
 * patchProfile(), which act on Meera's own file unless a linked patient's id is given. The refusal
 * tests read the profile before and after, to show that a rejected edit leaves no trace.
 */
import {
  AARAV,
  ANANYA_AT_A,
  CLINIC_A,
  MEERA,
  PHONE_BOTH_CLINICS,
  PHONE_FAMILY_HOLDER,
  VENKATESH,
} from '../seed';
import { type Demo, manualClock, startDemo } from '../test-support';

// 10 March 2025 in Pune, so ages and "the future" are fixed.
const clock = manualClock(Date.parse('2025-03-10T04:30:00Z'));
let demo: Demo;
let meera: string;

beforeAll(async () => {
  demo = await startDemo({ now: clock.now });
});
afterAll(() => demo.stop());
beforeEach(async () => {
  await demo.admin('POST', '/reset');
  meera = await demo.signIn(PHONE_FAMILY_HOLDER);
});

/**
 * The token is read when the helper is called, so it is the one from the latest beforeEach.
 * Without an id no patient_id is sent, and the account holder's own file is used.
 */
const getProfile = (patientId?: number) =>
  demo.call('GET', '/patient/me/profile', {
    token: meera,
    query: patientId ? { patient_id: String(patientId) } : {},
  });
const patchProfile = (body: unknown, patientId?: number) =>
  demo.call('PATCH', '/patient/me/profile', {
    token: meera,
    body,
    query: patientId ? { patient_id: String(patientId) } : {},
  });

describe('the profile', () => {
  it('carries every field the app reads', async () => {
    const res = await getProfile();
    // toEqual compares the whole document, so a field added to or dropped from the profile fails
    // here until this list is changed too.
    expect(res.body).toEqual({
      data: {
        id: MEERA,
        name: 'Meera Iyer',
        uhid: 'SFC-22-000128',
        phone: PHONE_FAMILY_HOLDER,
        alt_phone: '9850098500',
        email: 'meera.iyer@example.com',
        date_of_birth: '1986-02-03',
        age_label: '39 years',
        gender: 'female',
        blood_group: 'O+',
        marital_status: 'married',
        occupation: 'School teacher',
        address: expect.any(String),
        city: 'Pune',
        state: 'Maharashtra',
        pincode: '411004',
        abha_number: expect.stringMatching(/^91-\d{4}-\d{4}-\d{4}$/),
        emergency_contact_name: 'Suresh Iyer',
        emergency_contact_phone: '9890123456',
        clinic: {
          id: CLINIC_A,
          name: 'Sunrise Family Clinic',
          city: 'Pune',
          phone: expect.any(String),
        },
        age_years: 39,
        is_minor: false,
        last_visit_at: expect.stringMatching(/^2025-02-26T11:40:00\+05:30$/),
        visit_count: 26,
      },
    });
  });

  // Venkatesh has no birth date, so his age comes from an estimate. His stored gender 'Male' is
  // returned untouched, although the same spelling is refused as an edit further down.
  it('shows the age estimate and the capitalised gender exactly as the clinic stored them', async () => {
    const res = await getProfile(VENKATESH);
    expect(res.body).toMatchObject({
      data: {
        date_of_birth: null,
        age_label: '68 years (estimated)',
        age_years: 68,
        gender: 'Male',
      },
    });
  });
});

describe('editing the profile', () => {
  // Each row breaks one rule for one key. 1990-02-30 has the right shape but is no real day,
  // 2025-03-11 is the day after the fixed clock's date, and 61 letters is one over the limit for
  // city. Patterns with a bar accept either of two messages, since a value that is too long may
  // fail on length or on format.
  it.each([
    ['name', 'M', /name/],
    ['name', null, /name/],
    ['name', 12345, /text/],
    ['email', 'meera@school', /valid email/],
    ['alt_phone', '98500', /10-digit/],
    ['alt_phone', '98500985001', /10-digit|at most/],
    ['emergency_contact_phone', 'ninenine99', /10-digit/],
    ['pincode', '41100', /PIN/],
    ['pincode', '4110040', /PIN|at most/],
    ['gender', 'Male', /male, female or other/],
    ['blood_group', 'AB', /blood group/],
    ['marital_status', 'engaged', /single, married/],
    ['date_of_birth', '1990-02-30', /YYYY-MM-DD/],
    ['date_of_birth', '17-05-1990', /YYYY-MM-DD/],
    ['date_of_birth', '2025-03-11', /future/],
    ['date_of_birth', '1850-01-01', /real date/],
    ['city', 'x'.repeat(61), /at most 60/],
    ['occupation', { title: 'Teacher' }, /text/],
  ])('refuses %s = %p with a field error and changes nothing', async (key, value, pattern) => {
    const before = await getProfile();
    const res = await patchProfile({ [key]: value });
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({
      message: expect.any(String),
      errors: { [key]: [expect.stringMatching(pattern)] },
    });
    // Reading again proves that the stored profile is unchanged, which the 422 answer alone would
    // not show.
    expect((await getProfile()).body).toEqual(before.body);
  });

  // These keys cannot be edited by the patient. 'constructor' is in the list because plain
  // JavaScript objects inherit a property of that name, so a careless lookup of permitted keys
  // would find it.
  it.each(['phone', 'uhid', 'abha_number', 'id', 'clinic_id', 'is_minor', 'constructor'])(
    'refuses the key %s and never applies it',
    async (key) => {
      const before = await getProfile();
      // The city is sent along as an editable field: one refused key must reject the whole
      // request, not just be skipped while Mumbai is saved.
      const res = await patchProfile({ [key]: '9000000001', city: 'Mumbai' });
      expect(res.status).toBe(422);
      expect(res.body).toMatchObject({ errors: { [key]: [expect.any(String)] } });
      expect((await getProfile()).body).toEqual(before.body);
    },
  );

  // Text is trimmed before it is stored, and an occupation of only spaces counts as cleared. Null
  // clears an optional field, but name is required and refuses it in the table above.
  it('saves allowed values and clears fields sent as null or blank', async () => {
    const res = await patchProfile({
      name: '  Meera S. Iyer ',
      email: null,
      occupation: '   ',
      alt_phone: null,
      gender: 'other',
      blood_group: 'AB-',
      marital_status: 'divorced',
      pincode: '411038',
      date_of_birth: '1990-05-17',
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      data: {
        name: 'Meera S. Iyer',
        email: null,
        occupation: null,
        alt_phone: null,
        gender: 'other',
        blood_group: 'AB-',
        marital_status: 'divorced',
        pincode: '411038',
        date_of_birth: '1990-05-17',
        age_label: '34 years',
        phone: PHONE_FAMILY_HOLDER,
      },
    });
    // The answer to the edit must match what a later read returns, so the changes were stored and
    // not merely echoed.
    expect((await getProfile()).body).toMatchObject({ data: (res.body as { data: object }).data });
  });

  // On 10 March 2025 someone born on 2 April 1957 is still 67, as the birthday is three weeks
  // away. Saving a date discards the estimate of 68, so clearing the date afterwards leaves null
  // rather than bringing the estimate back.
  it('replaces the age estimate with a birth date, and clearing it leaves no age', async () => {
    const dated = await patchProfile({ date_of_birth: '1957-04-02' }, VENKATESH);
    expect(dated.body).toMatchObject({ data: { age_label: '67 years', age_years: 67 } });
    const cleared = await patchProfile({ date_of_birth: null }, VENKATESH);
    expect(cleared.body).toMatchObject({
      data: { date_of_birth: null, age_label: null, age_years: null },
    });
  });

  // A body that is not an object of fields gets 400 and a general message; 422 is for an object
  // whose fields are wrong.
  it.each([
    ['a list', []],
    ['a text', 'name=Meera'],
  ])('refuses %s as the body', async (_, body) => {
    const res = await patchProfile(body);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ message: expect.any(String) });
  });
});

describe('the family circle', () => {
  // The request acts for Aarav, yet the list and self still belong to Meera. Only acting_for
  // follows the open file. The order of the members is checked as well.
  it('lists the holder’s members and who is acting', async () => {
    const res = await demo.call('GET', '/patient/me/family', {
      token: meera,
      query: { patient_id: String(AARAV) },
    });
    expect(res.body).toEqual({
      data: [
        {
          patient_id: AARAV,
          name: 'Aarav Iyer',
          uhid: 'SFC-22-000129',
          age_label: '7 years',
          relation: 'son',
          gender: 'male',
          is_minor: true,
          is_primary_contact: true,
        },
        expect.objectContaining({ patient_id: VENKATESH, relation: 'father', is_minor: false }),
      ],
      meta: {
        self: { patient_id: MEERA, name: 'Meera Iyer' },
        acting_for: { patient_id: AARAV, name: 'Aarav Iyer' },
      },
    });
  });

  it('is empty for an account without linked members', async () => {
    const ananya = await demo.signIn(PHONE_BOTH_CLINICS, CLINIC_A);
    const res = await demo.call('GET', '/patient/me/family', { token: ananya });
    expect(res.body).toEqual({
      data: [],
      meta: { self: { patient_id: ANANYA_AT_A, name: 'Ananya Rao' }, acting_for: null },
    });
  });
});
