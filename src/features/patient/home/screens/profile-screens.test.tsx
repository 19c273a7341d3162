/*
 * Renders the app at a route against a fake clinic API and checks the patient's Profile tab:
 * details, family switching, sign-out and the edit form. The helpers build on one another:
 * clinicApi supplies the replies, signedIn puts a stored session in a container, openProfile
 * renders the tab, and openEdit goes on to the form. Tests then act through the screen and read
 * the result from the text shown, the current path, the requests the fake API recorded, and the
 * container's stored entries. A reply can be swapped with `on` at any point before the request it
 * should answer, which is how failures and held-back answers are staged.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { serverWritesProvider } from '@/core/providers/server-writes';
import { type FakeApi, fakeApi, type FakeReply, type FakeRequest } from '@/test/fake-api';
import { doubleTap, pressHandler, renderAppAt } from '@/test/render';
import { createTestContainer, type TestContainer } from '@/test/test-container';

/**
 * Expected texts below are derived from these values, so an edit here breaks literals elsewhere:
 * the null `alt_phone` shows as a dash, and the four address parts are joined with commas. The id
 * matches `meta.self` in the family answer.
 */
const meera = {
  id: 102,
  name: 'Meera Iyer',
  uhid: 'SFC-0102',
  phone: '9123456780',
  alt_phone: null,
  email: 'meera.iyer@example.in',
  date_of_birth: '1986-11-02',
  age_label: '40 years',
  gender: 'female',
  blood_group: 'O+',
  marital_status: 'married',
  occupation: 'Architect',
  address: '14 Paud Road',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411038',
  abha_number: '91-4412-7785-2201',
  emergency_contact_name: 'Rohan Iyer',
  emergency_contact_phone: '9822012345',
  clinic: { id: 1, name: 'Sunrise Family Clinic' },
};

/**
 * The first member has relation, age and UHID, which the row joins as "Son · 9 years · UHID
 * SFC-0103"; the second has just a relation. `meta.self` names the account holder, whose row gets
 * " (you)" after the name.
 */
const family = {
  data: [
    {
      patient_id: 103,
      name: 'Aarav Iyer',
      relation: 'Son',
      age_label: '9 years',
      uhid: 'SFC-0103',
    },
    { patient_id: 104, name: 'Venkatesh Iyer', relation: 'Father' },
  ],
  meta: { self: { patient_id: 102, name: 'Meera Iyer' } },
};

/**
 * A key that is left out, or passed as undefined, takes its default in clinicApi; null is passed
 * through as it is. `modules` and `familyAnswer` are loosely typed so that incomplete answers can
 * be given.
 */
type Setup = { profile?: object; modules?: unknown; familyAnswer?: object };

/**
 * Replies are computed per request. `auth/me` turns into the dependant's answer when the query
 * carries `patient_id` 103, compared as a string because it is a query value. The PATCH reply
 * merges the body over the profile but stores nothing, so a later GET still returns the original;
 * a test that expects the new value after a reload must replace the GET handler too.
 */
function clinicApi({ profile = meera, modules = ['abdm'], familyAnswer = family }: Setup = {}) {
  return fakeApi({
    'GET /patient/auth/me': (r: FakeRequest) => ({
      json: {
        data: {
          patient: { name: r.query.patient_id === '103' ? 'Aarav Iyer' : 'Meera Iyer' },
          account: { is_acting_for_dependant: r.query.patient_id === '103' },
          modules,
        },
      },
    }),
    'GET /patient/me/profile': () => ({ json: { data: profile } }),
    'GET /patient/me/family': () => ({ json: familyAnswer }),
    'PATCH /patient/me/profile': (r) => ({ json: { data: { ...profile, ...(r.body as object) } } }),
    'POST /patient/auth/logout': () => ({ json: { message: 'Signed out.' } }),
  });
}

/**
 * Seeds the stored session and the first-run markers, then hands over the container. The caller's
 * preferences are spread last, so they add to the two markers or override them.
 */
async function signedIn(api: FakeApi, preferences: Record<string, unknown> = {}) {
  const container = await createTestContainer({
    secureEntries: { auth_token: 'tok', clinic_id: '1', auth_role: 'patient' },
    preferences: { install_marker_v1: true, patient_onboarding_seen_v1: true, ...preferences },
    fetch: api.fetch,
  });
  // Reading the stored session is asynchronous. Rendering waits for it, so that the app starts
  // with the session in place and not halfway through restoring it.
  await container.services.auth.restored();
  return container;
}

/**
 * Waits for "Details", which appears once the profile has loaded, so it cannot be used where the
 * first load is meant to fail. The default API is built anew on each call, which keeps one test's
 * recorded requests out of another's.
 */
async function openProfile(api: FakeApi = clinicApi(), preferences: Record<string, unknown> = {}) {
  const container = await signedIn(api, preferences);
  const app = await renderAppAt('/home/profile', { container });
  await screen.findByText('Details');
  return { ...app, api, container: container as TestContainer };
}

/**
 * Takes a Setup and not an API, so a test that needs another reply swaps it through `app.api.on`
 * afterwards, when the profile has already been loaded.
 */
async function openEdit(setup: Setup = {}) {
  const app = await openProfile(clinicApi(setup));
  await app.user.press(screen.getByRole('button', { name: 'Edit your details' }));
  await screen.findByText('About you');
  return app;
}

/**
 * Gives the element around a label, so that `within` looks for the value beside that label and the
 * same text elsewhere on the tab cannot satisfy the check. It throws when the label is missing.
 */
const row = (label: string) => screen.getByText(label).parent!;

describe('the Profile tab', () => {
  it('shows who the patient is, with every detail row', async () => {
    await openProfile();
    // The initials are matched even if they are hidden from assistive technology, which a query
    // may otherwise skip.
    expect(screen.getByText('MI', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('40 years · female')).toBeOnTheScreen();
    expect(screen.getByText('UHID SFC-0102')).toBeOnTheScreen();
    expect(screen.getByText('Sunrise Family Clinic')).toBeOnTheScreen();
    // Pairs of label and formatted value: `1986-11-02` becomes "2 Nov 1986", "female" gains a
    // capital, and the emergency contact's name and phone share one row.
    for (const [label, value] of [
      ['Mobile', '9123456780'],
      ['Alternate', '—'],
      ['Date of birth', '2 Nov 1986'],
      ['Gender', 'Female'],
      ['Blood group', 'O+'],
      ['Marital status', 'Married'],
      ['Address', '14 Paud Road, Pune, Maharashtra, 411038'],
      ['Emergency', 'Rohan Iyer · 9822012345'],
      ['ABHA', '91-4412-7785-2201'],
    ]) {
      expect(within(row(label!)).getByText(value!)).toBeOnTheScreen();
    }
  });

  it.each<[string, unknown, boolean]>([
    ['off', ['appointments'], false],
    ['unknown', undefined, true],
  ])('with the abdm module %s', async (_, modules, shown) => {
    await openProfile(clinicApi({ modules, profile: { ...meera, abha_number: null } }));
    // The module list comes from a different request than the profile, so the row may still be
    // there when "Details" appears; hence the wait for it to go.
    if (shown) expect(within(row('ABHA')).getByText('Not linked')).toBeOnTheScreen();
    else await waitFor(() => expect(screen.queryByText('ABHA')).toBeNull());
  });

  it('shows "?" and "No UHID" for a file without a name or UHID', async () => {
    // With a phone number alone, each missing part has its own fallback: "?" for the initials, "No
    // UHID" for the number and "Your clinic" for the clinic's name.
    await openProfile(clinicApi({ profile: { phone: '9123456780' } }));
    expect(screen.getByText('?', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('No UHID')).toBeOnTheScreen();
    expect(screen.getByText('Your clinic')).toBeOnTheScreen();
  });

  it('says when the profile could not be loaded, and loads it on retry', async () => {
    const api = clinicApi();
    let calls = 0;
    // The counter is raised before it is compared, so call 1 gets the 503 and call 2, made by "Try
    // again", gets the profile.
    api.on('GET /patient/me/profile', () =>
      ++calls === 1 ? { status: 503, json: {} } : { json: { data: meera } },
    );
    // Built by hand because openProfile would wait for "Details", which does not appear until the
    // retry has succeeded.
    const container = await createTestContainer({
      secureEntries: { auth_token: 'tok', clinic_id: '1', auth_role: 'patient' },
      preferences: { install_marker_v1: true },
      fetch: api.fetch,
    });
    await container.services.auth.restored();
    const app = await renderAppAt('/home/profile', { container });
    expect(
      await screen.findByText('Something went wrong reaching the clinic server.'),
    ).toBeOnTheScreen();
    await app.user.press(screen.getByText('Try again'));
    expect(await screen.findByText('Details')).toBeOnTheScreen();
  });
});

describe('family', () => {
  it('lists the account holder and the members, and switches to a member’s file', async () => {
    const app = await openProfile();
    expect(await screen.findByText('Meera Iyer (you)')).toBeOnTheScreen();
    expect(screen.getByText('Son · 9 years · UHID SFC-0103')).toBeOnTheScreen();
    expect(screen.getByText('Viewing')).toBeOnTheScreen();
    await app.user.press(
      screen.getByRole('radio', { name: 'Aarav Iyer, Son · 9 years · UHID SFC-0103' }),
    );
    expect(await screen.findByText('You are viewing Aarav Iyer’s file')).toBeOnTheScreen();
    // Looks at the latest profile request, since the earlier ones were made for the account holder
    // and carry no member's id.
    await waitFor(() =>
      expect(app.api.calls('GET /patient/me/profile').at(-1)!.query).toEqual({ patient_id: '103' }),
    );
    // The choice is also written to the preferences, where it reads back as the string "103"
    // although other tests seed it as a number.
    expect(app.container.preferenceEntries.get('patient_acting_id_v1')).toBe('103');
  });

  it('is a set of radio buttons, the file on view checked', async () => {
    await openProfile();
    // The name pattern is anchored at the start because the accessible name goes on with the row's
    // second line, as in "Meera Iyer (you), Your own file".
    expect(
      await screen.getByRole('radio', { name: /^Meera Iyer \(you\)/, checked: true }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: /^Aarav Iyer/, checked: false })).toBeOnTheScreen();
  });

  it('tapping the row already selected does nothing', async () => {
    const app = await openProfile();
    // The family list has to arrive before the requests are counted; otherwise its own request
    // could be taken for one caused by the tap.
    await screen.findByText('Meera Iyer (you)');
    const before = app.api.requests.length;
    await app.user.press(screen.getByRole('radio', { name: 'Meera Iyer (you), Your own file' }));
    expect(app.api.requests.length).toBe(before);
    // Null stands for the account holder's own file; the holder's id, 102, is not stored as an
    // acting id.
    expect(app.container.services.acting.id).toBeNull();
  });

  it('switches once however fast a member is tapped', async () => {
    const app = await openProfile();
    // The spy still calls the real `actAs`, so the switch takes place and the banner below can
    // appear.
    const actAs = jest.spyOn(app.container.services.acting, 'actAs');
    await doubleTap(
      screen.getByRole('radio', { name: 'Aarav Iyer, Son · 9 years · UHID SFC-0103' }),
    );
    expect(actAs).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('You are viewing Aarav Iyer’s file')).toBeOnTheScreen();
  });

  it('lists members without an id each on its own row', async () => {
    // React reports clashing list keys through `console.error`, not by throwing, so the calls are
    // captured here and searched for that warning.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await openProfile(
        clinicApi({ familyAnswer: { data: [{ name: 'Asha' }, { name: 'Ravi' }], meta: {} } }),
      );
      expect(await screen.findByText('Asha')).toBeOnTheScreen();
      expect(screen.getByText('Ravi')).toBeOnTheScreen();
      expect(error.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave `console.error` silenced for
      // later tests.
      error.mockRestore();
    }
  });

  it('says so when nobody is linked, and shows " (you)" for an empty own name', async () => {
    await openProfile(clinicApi({ familyAnswer: { data: [] } }));
    expect(await screen.findByText('Nobody linked yet')).toBeOnTheScreen();
    // A second app is rendered in the same test, and `screen` follows the latest render. This
    // answer has no `meta`, so the own name is empty and the label is just the suffix " (you)";
    // the member without a name becomes "Family member".
    const app = await openProfile(clinicApi({ familyAnswer: { data: [{ patient_id: 5 }] } }));
    expect(await screen.findByText(' (you)')).toBeOnTheScreen();
    expect(screen.getByText('Family member')).toBeOnTheScreen();
    void app;
  });
});

describe('sign-out', () => {
  it('asks first, then signs out, and a new session starts as the account holder', async () => {
    // Starts while acting for member 103, so that the later check for a removed preference has
    // something to remove.
    const app = await openProfile(clinicApi(), { patient_acting_id_v1: 103 });
    await app.user.press(await screen.findByText('Sign out'));
    expect(
      screen.getByText('You will need your mobile number and a new code to sign in again.'),
    ).toBeOnTheScreen();
    // Cancelling must close the dialog without a logout request; the count of zero is what shows
    // that the question comes first.
    await app.user.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Sign out?')).toBeNull());
    expect(app.api.calls('POST /patient/auth/logout')).toHaveLength(0);

    await app.user.press(screen.getByText('Sign out'));
    // With the dialog open, the tab and the dialog both have a "Sign out" button. The dialog's
    // comes last, hence `at(-1)`.
    await app.user.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);
    await waitFor(() => expect(app.getPathname()).toBe('/auth'));
    expect(app.api.calls('POST /patient/auth/logout')).toHaveLength(1);
    // The token, the clinic id and the role were seeded, and none of them may stay behind. The
    // acting id must go too, or the next session would open on the member's file.
    expect(app.container.secureEntries.size).toBe(0);
    expect(app.container.preferenceEntries.has('patient_acting_id_v1')).toBe(false);
    // The patient chose to leave: the sign-in screen has nothing to explain.
    expect(await screen.findByText('Send code')).toBeOnTheScreen();
    expect(screen.queryByText('Your session has ended. Please sign in again.')).toBeNull();
  });

  it('signs out once however fast the confirmation is tapped', async () => {
    const app = await openProfile();
    await app.user.press(await screen.findByText('Sign out'));
    await doubleTap(screen.getAllByText('Sign out').at(-1)!);
    await waitFor(() => expect(app.getPathname()).toBe('/auth'));
    expect(app.api.calls('POST /patient/auth/logout')).toHaveLength(1);
  });

  it('signs out even when the server cannot be reached', async () => {
    const api = clinicApi();
    // Throws the way React Native's fetch does when there is no connection, so no HTTP status ever
    // reaches the app. The stored session must be cleared all the same.
    api.on('POST /patient/auth/logout', () => {
      throw new TypeError('Network request failed');
    });
    const app = await openProfile(api);
    await app.user.press(await screen.findByText('Sign out'));
    await app.user.press(screen.getAllByText('Sign out').at(-1)!);
    await waitFor(() => expect(app.getPathname()).toBe('/auth'));
    expect(app.container.secureEntries.size).toBe(0);
  });

  it('runs the pre-sign-out hooks while the server still honours the token', async () => {
    const app = await openProfile();
    const seen: string[] = [];
    // The hook notes whether the logout request had already been recorded at the moment it ran. A
    // hook that calls the server needs the token to be valid still, so it must come before that
    // request. Comparing the whole array also proves that it ran once.
    app.container.services.auth.registerPreSignOutHook(async () => {
      seen.push(
        `hook, logged out already: ${app.api.calls('POST /patient/auth/logout').length > 0}`,
      );
    });
    await app.user.press(await screen.findByText('Sign out'));
    await app.user.press(screen.getAllByText('Sign out').at(-1)!);
    await waitFor(() => expect(app.getPathname()).toBe('/auth'));
    expect(seen).toEqual(['hook, logged out already: false']);
  });
});

describe('editing', () => {
  // Reads the recorded requests afresh on each call, so it can be used inside `waitFor`.
  const patches = (app: Awaited<ReturnType<typeof openEdit>>) =>
    app.api.calls('PATCH /patient/me/profile');

  it('edits the profile the tab has loaded, without loading it again', async () => {
    const app = await openProfile();
    // The count is taken after the tab has loaded and compared later, so the test does not depend
    // on how many loads the tab itself needs.
    const loads = app.api.calls('GET /patient/me/profile').length;
    await app.user.press(screen.getByRole('button', { name: 'Edit your details' }));
    expect(await screen.findByText('About you')).toBeOnTheScreen();
    expect(screen.getByLabelText('City').props.value).toBe('Pune');
    expect(app.api.calls('GET /patient/me/profile')).toHaveLength(loads);
  });

  it('opened on its own, keeps its title and back arrow while loading and after a failure', async () => {
    const api = clinicApi();
    let answer: (reply: FakeReply) => void = () => {};
    // The promise stays open until the test calls `answer`, which holds the screen in its loading
    // state for as long as the checks need.
    api.on('GET /patient/me/profile', () => new Promise<FakeReply>((r) => (answer = r)));
    const app = await renderAppAt('/profile/edit', { container: await signedIn(api) });
    expect(await screen.findByText('Edit your details')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Wrapped in `act` so that the state updates caused by the reply are applied before the next
    // query.
    await act(async () => answer({ status: 503, json: {} }));
    expect(
      await screen.findByText('Something went wrong reaching the clinic server.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Edit your details')).toBeOnTheScreen();
    // The form was the first route opened, so there is no earlier screen to return to, and Back
    // leads to `/home`.
    await app.user.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
  });

  it('while acting for a member, says whose details are edited', async () => {
    const app = await openProfile(clinicApi(), { patient_acting_id_v1: 103 });
    await app.user.press(screen.getByRole('button', { name: 'Edit your details' }));
    // The profile reply is the same for both patients here, so the member's name in the title
    // cannot come from the loaded profile.
    expect(await screen.findByText('Edit Aarav Iyer’s details')).toBeOnTheScreen();
    expect(screen.getByText('You are viewing Aarav Iyer’s file')).toBeOnTheScreen();
  });

  it('saves once however fast "Save changes" is tapped', async () => {
    const app = await openEdit();
    // A change is needed first: saving an untouched form closes it without a request, and there
    // would be nothing to count.
    await app.user.type(screen.getByLabelText('Occupation'), '!');
    await doubleTap(screen.getByText('Save changes'));
    await waitFor(() => expect(app.getPathname()).toBe('/home/profile'));
    expect(patches(app)).toHaveLength(1);
  });

  it('saves once when a second tap lands after the save was answered', async () => {
    const app = await openEdit();
    await app.user.type(screen.getByLabelText('Occupation'), '!');
    // The handler is taken while the form is open and called again after it has closed, as a late
    // tap would do. The second call must neither send another PATCH nor go back a second time,
    // which would leave the Profile tab.
    const press = pressHandler(screen.getByText('Save changes'));
    await act(async () => press());
    await waitFor(() => expect(app.getPathname()).toBe('/home/profile'));
    await act(async () => press());
    expect(patches(app)).toHaveLength(1);
    expect(app.getPathname()).toBe('/home/profile');
  });

  it('does not confirm a save the patient left with Back before it finished', async () => {
    const app = await openEdit();
    let answer: (reply: FakeReply) => void = () => {};
    app.api.on('PATCH /patient/me/profile', () => new Promise<FakeReply>((r) => (answer = r)));
    await app.user.type(screen.getByLabelText('Occupation'), '!');
    await app.user.press(screen.getByText('Save changes'));
    // Leaves while the PATCH is still unanswered; the reply is released only once the tab is
    // showing again.
    await act(async () => router.back());
    await waitFor(() => expect(app.getPathname()).toBe('/home/profile'));
    await act(async () => answer({ json: { data: { ...meera, occupation: 'Architect!' } } }));
    // Moves the fake clock on, so that a message shown after a short delay would be on screen by
    // now; without this the absence check could pass too early.
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Your details have been updated.')).toBeNull();
  });

  it('asks before leaving with changes not saved, and keeps them on "Keep editing"', async () => {
    const app = await openEdit();
    // Typing adds to the existing value, so "Architect" becomes "Architect and teacher", the text
    // that must survive "Keep editing".
    await app.user.type(screen.getByLabelText('Occupation'), ' and teacher');
    await app.user.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Discard your changes?')).toBeOnTheScreen();
    await app.user.press(screen.getByRole('button', { name: 'Keep editing' }));
    expect(app.getPathname()).toBe('/profile/edit');
    expect(screen.getByLabelText('Occupation').props.value).toBe('Architect and teacher');

    // The same question a second time, now answered with "Discard": the form closes and no PATCH
    // is sent.
    await app.user.press(screen.getByRole('button', { name: 'Back' }));
    await app.user.press(await screen.findByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(app.getPathname()).toBe('/home/profile'));
    expect(patches(app)).toHaveLength(0);
  });

  it('leaves without asking when nothing was changed', async () => {
    const app = await openEdit();
    await app.user.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.getPathname()).toBe('/home/profile'));
    expect(screen.queryByText('Discard your changes?')).toBeNull();
  });

  it('takes a typed date of birth day first, and says why one cannot be saved', async () => {
    const app = await openEdit();
    await app.user.press(screen.getByRole('button', { name: 'Date of birth: 2 Nov 1986' }));
    const typed = await screen.findByLabelText('Day/month/year');
    expect(typed.props.value).toBe('02/11/1986');

    await app.user.clear(typed);
    // Eight digits without slashes stand for 01/01/1800, which is refused as out of range. The
    // pattern below leaves the first year open, so it does not tie the test to one limit.
    await app.user.type(typed, '01011800');
    // The dialog's Save, above the page's own.
    const saveDate = () => screen.getAllByRole('button', { name: 'Save' }).at(-1)!;
    await app.user.press(saveDate());
    expect(await screen.findByText(/^Enter a date from 01\/01\/\d{4} to /)).toBeOnTheScreen();

    await app.user.clear(typed);
    // Both numbers could be a month, so this shows the order: 03/02/1986 is 3 February, sent as
    // `1986-02-03`. Read month first, it would be 2 March.
    await app.user.type(typed, '03/02/1986');
    await app.user.press(saveDate());
    expect(
      await screen.findByRole('button', { name: 'Date of birth: 3 Feb 1986' }),
    ).toBeOnTheScreen();
    await app.user.press(screen.getByText('Save changes'));
    await waitFor(() => expect(patches(app)).toHaveLength(1));
    // Compares the whole body, so it also proves that untouched fields are left out.
    expect(patches(app)[0]!.body).toEqual({ date_of_birth: '1986-02-03' });
  });

  it('picks a date of birth from the calendar, a year and a month at a time', async () => {
    const app = await openEdit();
    await app.user.press(screen.getByRole('button', { name: 'Date of birth: 2 Nov 1986' }));
    await app.user.press(await screen.findByText('Pick from the calendar'));
    expect(await screen.findByText('November')).toBeOnTheScreen();
    // From November 1986, one year back gives November 1985 and one month on gives December 1985.
    // The day buttons carry the full date, so the weekday is checked as well.
    await app.user.press(screen.getByRole('button', { name: 'Previous year' }));
    await app.user.press(screen.getByRole('button', { name: 'Next month' }));
    await app.user.press(screen.getByRole('button', { name: 'Tuesday 17 December 1985' }));
    expect(
      await screen.findByRole('button', { name: 'Date of birth: 17 Dec 1985' }),
    ).toBeOnTheScreen();
    await app.user.press(screen.getByText('Save changes'));
    await waitFor(() => expect(patches(app)).toHaveLength(1));
    expect(patches(app)[0]!.body).toEqual({ date_of_birth: '1985-12-17' });
  });

  it('closes without sending anything when nothing changed', async () => {
    const app = await openEdit();
    // A string matches the full text, so this finds the button that says "Save" and not the one
    // that says "Save changes".
    await app.user.press(screen.getByText('Save'));
    await waitFor(() => expect(app.getPathname()).toBe('/home/profile'));
    expect(patches(app)).toHaveLength(0);
    expect(screen.queryByText('Your details have been updated.')).toBeNull();
  });

  it('sends only the city, shows it after the save, and says the details were updated', async () => {
    const app = await openEdit();
    const city = screen.getByLabelText('City');
    await app.user.clear(city);
    await app.user.type(city, 'Nashik');
    // The fake PATCH does not change what GET returns, so the new city is set here before saving;
    // a reload would otherwise bring back "Pune".
    app.api.on('GET /patient/me/profile', () => ({ json: { data: { ...meera, city: 'Nashik' } } }));
    await app.user.press(screen.getByText('Save changes'));
    await waitFor(() => expect(app.getPathname()).toBe('/home/profile'));
    expect(patches(app).map((r) => r.body)).toEqual([{ city: 'Nashik' }]);
    // A successful save raises this counter from 0 to 1; the failed saves tested further down
    // leave it at 0.
    expect(app.container.store.get(serverWritesProvider)).toBe(1);
    expect(await screen.findByText('Your details have been updated.')).toBeOnTheScreen();
    expect(await screen.findByText('14 Paud Road, Nashik, Maharashtra, 411038')).toBeOnTheScreen();
  });

  it('sends an emptied email as null, and a cleared date of birth as null', async () => {
    const app = await openEdit();
    await app.user.clear(screen.getByLabelText('Email'));
    await app.user.press(screen.getByRole('button', { name: 'Clear the date of birth' }));
    await app.user.press(screen.getByText('Save changes'));
    await waitFor(() => expect(patches(app)).toHaveLength(1));
    // Emptied fields are sent as null, not as an empty string and not left out, since a missing
    // key means unchanged.
    expect(patches(app)[0]!.body).toEqual({ email: null, date_of_birth: null });
  });

  it('opens a capitalised stored gender as "Not stated" and leaves it out of the body', async () => {
    // "Male" with a capital matches none of the form's choices, so the field opens as "Not
    // stated". Because the patient did not touch it, saving another field must not send a gender
    // and overwrite the stored one.
    const app = await openEdit({ profile: { ...meera, gender: 'Male' } });
    expect(screen.getByRole('button', { name: 'Gender: Not stated' })).toBeOnTheScreen();
    await app.user.type(screen.getByLabelText('Occupation'), ' and teacher');
    await app.user.press(screen.getByText('Save changes'));
    await waitFor(() => expect(patches(app)).toHaveLength(1));
    expect(patches(app)[0]!.body).toEqual({ occupation: 'Architect and teacher' });
  });

  it('blocks a one-letter name on the phone', async () => {
    const app = await openEdit();
    await app.user.clear(screen.getByLabelText('Full name'));
    // One letter is too short for a name; the form stops the save itself, so no request goes out.
    await app.user.type(screen.getByLabelText('Full name'), 'M');
    await app.user.press(screen.getByText('Save changes'));
    expect(await screen.findByText('Enter your name as the clinic has it.')).toBeOnTheScreen();
    expect(patches(app)).toHaveLength(0);
  });

  it('shows a refused email under its field, without the banner, and keeps what was typed', async () => {
    const app = await openEdit();
    // Replaced once the form is open. The key in `errors` names the field that gets the message,
    // and the general `message` must then stay off the screen.
    app.api.on('PATCH /patient/me/profile', () => ({
      status: 422,
      json: {
        message: 'The given data was invalid.',
        errors: { email: ['This email is already used by another patient.'] },
      },
    }));
    await app.user.clear(screen.getByLabelText('Email'));
    await app.user.type(screen.getByLabelText('Email'), 'rohan@example.in');
    await app.user.press(screen.getByText('Save changes'));
    expect(
      await screen.findByText('This email is already used by another patient.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('The given data was invalid.')).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe('rohan@example.in');
    expect(app.getPathname()).toBe('/profile/edit');
  });

  // Without field errors the text goes to the banner: the server's own message if the 422 has one,
  // and a general sentence for the 500 with its empty body.
  it.each<[string, { status: number; json: object }, string]>([
    [
      'a 422 without field errors',
      { status: 422, json: { message: 'Nothing to update.' } },
      'Nothing to update.',
    ],
    [
      'a server failure',
      { status: 500, json: {} },
      'Something went wrong reaching the clinic server.',
    ],
  ])('shows %s in the banner and keeps the values', async (_, reply, message) => {
    const app = await openEdit();
    app.api.on('PATCH /patient/me/profile', () => reply);
    await app.user.type(screen.getByLabelText('State'), ' (West)');
    await app.user.press(screen.getByText('Save changes'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('State').props.value).toBe('Maharashtra (West)');
    expect(app.container.store.get(serverWritesProvider)).toBe(0);
  });

  // Pasted numbers lose their prefix as well as their spaces: "+91 98220 12345" has twelve digits
  // and drops the 91, "098220 12345" has eleven and drops the 0, and each ends as 9822012345.
  it.each<[string, string, string]>([
    ['Alternate number', '+91 98220 12345', '9822012345'],
    ['Number', '098220 12345', '9822012345'],
    ['PIN code', 'PIN: 411 038', '411038'],
  ])('takes the digits of a pasted %s', async (label, pasted, kept) => {
    const app = await openEdit();
    await app.user.clear(screen.getByLabelText(label));
    await app.user.paste(screen.getByLabelText(label), pasted);
    expect(screen.getByLabelText(label).props.value).toBe(kept);
  });

  it('keeps only digits as they are typed, and no more than fit', async () => {
    const app = await openEdit();
    // The field starts empty because `alt_phone` is null. The input has twelve digits; the first
    // ten stay and the last two are ignored, where keeping the last ten would give another number.
    // The PIN code likewise stops at six, dropping the final 9.
    await app.user.type(screen.getByLabelText('Alternate number'), '98220-1234599');
    await app.user.clear(screen.getByLabelText('PIN code'));
    await app.user.type(screen.getByLabelText('PIN code'), '41 10 38 9');
    expect(screen.getByLabelText('Alternate number').props.value).toBe('9822012345');
    expect(screen.getByLabelText('PIN code').props.value).toBe('411038');
  });

  it('sends the member’s id while acting for them', async () => {
    const api = clinicApi();
    const app = await openProfile(api, { patient_acting_id_v1: 103 });
    await app.user.press(screen.getByRole('button', { name: 'Edit your details' }));
    await screen.findByText('About you');
    await app.user.type(screen.getByLabelText('Occupation'), '!');
    await app.user.press(screen.getByText('Save changes'));
    await waitFor(() => expect(api.calls('PATCH /patient/me/profile')).toHaveLength(1));
    // The member is named in the query, not in the body, and the PATCH must carry the id just as
    // the GET does; without it the change would go to the account holder's file.
    expect(api.calls('PATCH /patient/me/profile')[0]!.query).toEqual({ patient_id: '103' });
  });
});
