/*
 * Runs the patient sign-in flow in the rendered app against a fake API, from the introduction and
 * phone number through the code to the clinic choice. The helpers build on one another: atCode
 * starts from atPhone, and atClinics starts from atCode, so a change in an early step shows up in
 * the later groups as well. Each test judges the flow by visible text, the requests recorded by
 * the fake API and the current path. Countdown tests move Jest's clock by hand, and tests about
 * double taps hold a reply open so that the second tap lands during the first request.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AppState, type AppStateStatus, Dimensions } from 'react-native';

import { fakeApi, type FakeReply } from '@/test/fake-api';
import { doubleTap, pressHandler, renderAppAt } from '@/test/render';
import { createTestContainer, type TestContainer } from '@/test/test-container';

/**
 * With both keys set, /auth opens on the phone screen. The onboarding tests leave the second key
 * out to get the introduction.
 */
const seen = { install_marker_v1: true, patient_onboarding_seen_v1: true };
/**
 * By default the code is valid for 120 seconds and can be resent after 30, which the tests read as
 * 2:00 and 0:30. The extra fields are spread last, so they can override these values as well as
 * add to them.
 */
const challenge = (extra: Record<string, unknown> = {}): FakeReply => ({
  json: { data: { masked_phone: '98•••••210', expires_in: 120, retry_after: 30, ...extra } },
});
/**
 * The code was accepted but there is no token yet, because a clinic must be picked first. The
 * second clinic has no UHID or last visit, which covers a tile with only a city.
 */
const clinics = {
  json: {
    data: {
      requires_clinic_selection: true,
      token: null,
      clinics: [
        {
          clinic_id: 1,
          clinic_name: 'Sunrise Family Clinic',
          clinic_city: 'Pune',
          uhid: 'SFC-0101',
          last_visit_at: '2025-02-11T10:00:00+05:30',
        },
        { clinic_id: 2, clinic_name: 'Lotus Health Clinic', clinic_city: 'Bengaluru' },
      ],
    },
  },
};

/**
 * Hands back the fake API with the app, so a test that passed none can still count requests or
 * change replies later.
 */
async function atPhone(api = fakeApi()) {
  const app = await renderAppAt('/auth', { preferences: seen, fetch: api.fetch });
  await screen.findByText('Send code');
  return { ...app, api };
}

/**
 * Registers the request-otp reply itself, replacing one already set on the API, so a test that
 * needs another reply passes it as the second argument. The number typed here is the one later
 * expected as 98765 43210.
 */
async function atCode(api = fakeApi(), reply: FakeReply = challenge()) {
  api.on('POST /patient/auth/request-otp', () => reply);
  const app = await atPhone(api);
  await app.user.type(screen.getByLabelText('Mobile number'), '9876543210');
  await app.user.press(screen.getByText('Send code'));
  await screen.findByText('Enter the code');
  return app;
}

describe('phone entry', () => {
  // The empty request list shows that the length check happens on the device, before the server is
  // asked.
  it('asks for all ten digits and sends nothing for nine', async () => {
    const { user, api } = await atPhone();
    await user.type(screen.getByLabelText('Mobile number'), '987654321');
    await user.press(screen.getByText('Send code'));
    expect(
      await screen.findByText('Enter the 10-digit mobile number the clinic has on file.'),
    ).toBeOnTheScreen();
    expect(api.requests).toHaveLength(0);
  });

  // Covers a country code, a leading zero, spaces and dashes. The first sample has twelve digits
  // and the second eleven, so the prefix must be taken off rather than the end cut away.
  it.each(['+91 98765 43210', '098765 43210', '98765 43210', '+91-98765-43210'])(
    'takes the pasted %p as the ten digits and sends them',
    async (pasted) => {
      const api = fakeApi({ 'POST /patient/auth/request-otp': () => challenge() });
      const { user } = await atPhone(api);
      await user.paste(screen.getByLabelText('Mobile number'), pasted);
      expect(screen.getByLabelText('Mobile number').props.value).toBe('9876543210');
      await user.press(screen.getByText('Send code'));
      await screen.findByText('Enter the code');
      expect(api.calls('POST /patient/auth/request-otp')[0]!.body).toEqual({
        phone: '9876543210',
      });
    },
  );

  // The input has eleven digits and a dash. Keeping the last ten would give 8765432109, so the
  // expected 9876543210 shows that the extra digit is dropped and the first ones stay.
  it('keeps digits only, and a digit typed into a full field does not shift the number', async () => {
    const { user } = await atPhone();
    await user.type(screen.getByLabelText('Mobile number'), '98765-432109');
    expect(screen.getByLabelText('Mobile number').props.value).toBe('9876543210');
  });

  it('drops the server’s refusal once the number is edited', async () => {
    const api = fakeApi({
      'POST /patient/auth/request-otp': () => ({
        status: 422,
        json: { errors: { phone: ['This number is not on a clinic’s patient file.'] } },
      }),
    });
    const { user } = await atPhone(api);
    await user.type(screen.getByLabelText('Mobile number'), '9000000001');
    await user.press(screen.getByText('Send code'));
    expect(
      await screen.findByText('This number is not on a clinic’s patient file.'),
    ).toBeOnTheScreen();
    // Removes the last digit and types another, turning 9000000001 into 9000000002. The refusal
    // was about the old number, so it must be gone without a new submission.
    await user.type(screen.getByLabelText('Mobile number'), '{Backspace}2');
    expect(screen.queryByText('This number is not on a clinic’s patient file.')).toBeNull();
  });

  // A stored token meets a 401, so a start aimed at the profile page must end on the phone screen
  // with the notice above the form.
  it('says why after the server ended the session, and only then', async () => {
    const container = await createTestContainer({
      secureEntries: { auth_token: 'tok', clinic_id: '1' },
      preferences: seen,
      fetch: fakeApi({ 'GET /patient/auth/me': () => ({ status: 401, json: {} }) }).fetch,
    });
    await container.services.auth.restored();
    await renderAppAt('/home/profile', { container });
    expect(
      await screen.findByText('Your session has ended. Please sign in again.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Send code')).toBeOnTheScreen();
  });

  it('sends one code however fast "Send code" is tapped', async () => {
    // Receives the resolver of the pending reply once the request is made. Until then it is a
    // function that does nothing, so it can be called without a check.
    let answer: (reply: FakeReply) => void = () => {};
    const api = fakeApi({
      'POST /patient/auth/request-otp': () => new Promise<FakeReply>((r) => (answer = r)),
    });
    const { user } = await atPhone(api);
    await user.type(screen.getByLabelText('Mobile number'), '9876543210');
    // Both taps land while the reply is still held open, the only time at which a second request
    // could slip through.
    await doubleTap(screen.getByText('Send code'));
    await act(async () => answer(challenge()));
    await screen.findByText('Enter the code');
    expect(api.calls('POST /patient/auth/request-otp')).toHaveLength(1);
  });

  it('sends no second code for a tap landing after the code screen has opened, and again once back', async () => {
    const api = fakeApi({ 'POST /patient/auth/request-otp': () => challenge() });
    const { user } = await atPhone(api);
    await user.type(screen.getByLabelText('Mobile number'), '9876543210');
    // The handler is kept so it can be called directly while the code screen covers the button, as
    // a late tap would do.
    const press = pressHandler(screen.getByText('Send code'));
    await act(async () => press());
    await screen.findByText('Enter the code');
    await act(async () => press());
    expect(api.calls('POST /patient/auth/request-otp')).toHaveLength(1);
    await act(async () => router.back());
    // The same handler works again once the phone screen has focus, so the guard depends on focus
    // and is not a one-time lock. This brings the count to two.
    await act(async () => press());
    await screen.findByText('Enter the code');
    expect(api.calls('POST /patient/auth/request-otp')).toHaveLength(2);
  });

  // The reply carries both a general message and one for the phone field, and only the field's may
  // appear.
  it('shows the field error of the number before the general message', async () => {
    const api = fakeApi({
      'POST /patient/auth/request-otp': () => ({
        status: 422,
        json: {
          message: 'The given data was invalid.',
          errors: { phone: ['This number is not on a clinic’s patient file.'] },
        },
      }),
    });
    const { user } = await atPhone(api);
    await user.type(screen.getByLabelText('Mobile number'), '9000000001');
    await user.press(screen.getByText('Send code'));
    expect(
      await screen.findByText('This number is not on a clinic’s patient file.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('The given data was invalid.')).toBeNull();
  });
});

describe('code entry', () => {
  // Pushes the route without requesting a code, so the controller has no challenge to show.
  it('opened directly, asks to start again', async () => {
    const app = await atPhone();
    await act(async () => router.push('/auth/otp'));
    expect(await screen.findByText('Start again')).toBeOnTheScreen();
    await app.user.press(screen.getByText('Back to sign in'));
    await waitFor(() => expect(app.getPathname()).toBe('/auth'));
  });

  it('shows the full waits from its first frame, never "expired"', async () => {
    const api = fakeApi({ 'POST /patient/auth/request-otp': () => challenge() });
    const app = await atPhone(api);
    await app.user.type(screen.getByLabelText('Mobile number'), '9876543210');
    // Collects each wrong state seen along the way. A check made only at the end would miss a
    // single bad frame that corrects itself.
    const frames: string[] = [];
    // Hides the outer seen inside this test. The text match is for the whole string, so "Resend
    // code in 0:30" does not count as "resend ready".
    const seen = () => {
      if (screen.queryByText('This code has expired. Request a new one.')) frames.push('expired');
      if (screen.queryByText('Resend code')) frames.push('resend ready');
    };
    await app.user.press(screen.getByText('Send code'));
    await waitFor(() => {
      // Sampled before the assertion, so attempts that fail because the screen has not opened yet
      // are recorded too.
      seen();
      expect(screen.getByText('Enter the code')).toBeOnTheScreen();
    });
    seen();
    expect(frames).toEqual([]);
    expect(screen.getByRole('button', { name: 'Resend code in 0:30' })).toBeDisabled();
    expect(screen.getByText('The code is valid for another 2:00.')).toBeOnTheScreen();
  });

  it('catches up at once when the app returns after its timers were paused', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    const original = AppState.addEventListener;
    // Replaced before the app renders, so the listeners added during rendering are caught and can
    // be called by hand below.
    AppState.addEventListener = (_, listener) => {
      listeners.push(listener);
      return { remove: () => {} };
    };
    try {
      await atCode();
      // Android paused the app for 100 seconds: no timer ran, but the clock moved on.
      jest.setSystemTime(Date.now() + 100_000);
      // Setting the system time fires no timers, so the text is still the old one here. This
      // proves that the change below comes from the app becoming active.
      expect(screen.getByText('The code is valid for another 2:00.')).toBeOnTheScreen();
      await act(async () => listeners.forEach((listener) => listener('active')));
      // Of the 120 seconds 100 have passed, leaving 0:20, and the 30-second resend wait is long
      // over.
      expect(screen.getByText('The code is valid for another 0:20.')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled();
    } finally {
      // Put back even when an assertion fails, or later tests would register their listeners with
      // this replacement.
      AppState.addEventListener = original;
    }
  });

  // After 30 seconds the resend wait is over and 120 - 30 = 90 seconds remain, shown as 1:30.
  // Another 120 seconds goes past the end, and 5 more show that the clocks rest at zero instead of
  // going negative.
  it('counts down the resend wait and the validity, then stops at zero', async () => {
    await atCode();
    expect(screen.getByText('We sent a 6-digit code to 98•••••210.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Resend code in 0:30' })).toBeDisabled();
    expect(screen.getByText('The code is valid for another 2:00.')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled();
    expect(screen.getByText('The code is valid for another 1:30.')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(120_000));
    expect(screen.getByText('This code has expired. Request a new one.')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled();
    expect(screen.getByText('This code has expired. Request a new one.')).toBeOnTheScreen();
  });

  // The empty reply has no masked number either, so the subtitle falls back to the number that was
  // typed.
  it('waits 60 seconds before a resend when the server names no wait', async () => {
    const api = fakeApi();
    await atCode(api, { json: {} });
    expect(screen.getByRole('button', { name: 'Resend code in 1:00' })).toBeDisabled();
    expect(screen.getByText('We sent a 6-digit code to 98765 43210.')).toBeOnTheScreen();
  });

  it('shows the development code only when the server sends it', async () => {
    await atCode(fakeApi(), challenge({ debug_code: '482913' }));
    expect(
      screen.getByText(
        'Development server: the code is 482913. This never appears against a server with SMS configured.',
      ),
    ).toBeOnTheScreen();
  });

  // No button is pressed: the six digits found in the pasted text are enough to submit. The reply
  // names one clinic and a token, so the app goes straight to the home page.
  it('takes the code out of a pasted message and submits it', async () => {
    const api = fakeApi({
      'POST /patient/auth/verify-otp': () => ({ json: { token: 't', clinic: { id: 1 } } }),
    });
    const app = await atCode(api);
    await app.user.paste(screen.getByLabelText('6-digit code'), 'Code: 482913');
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
    expect(api.calls('POST /patient/auth/verify-otp').map((r) => r.body)).toMatchObject([
      { code: '482913' },
    ]);
  });

  it('verifies once when the sixth digit and the button come together', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    const api = fakeApi({
      'POST /patient/auth/verify-otp': () => new Promise<FakeReply>((r) => (answer = r)),
    });
    const app = await atCode(api);
    // Five digits stay one short of submitting, so no check has been made before the block below.
    await app.user.type(screen.getByLabelText('6-digit code'), '48291');
    // The sixth digit submits; the button, tapped in the same moment, must not submit again.
    await act(async () => {
      const field = screen.getByLabelText('6-digit code');
      // Called directly, so that the digit and the taps fall into one act. The button may then
      // still hold the five-digit text.
      (field.props.onChangeText as (text: string) => void)('482913');
      await doubleTap(screen.getByText('Verify and continue'));
    });
    // Had a tap got past the latch with the five digits it still held, this message would have
    // appeared.
    expect(screen.queryByText('Enter all 6 digits of the code.')).toBeNull();
    await act(async () => answer({ json: { token: 't', clinic: { id: 1 } } }));
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
    expect(api.calls('POST /patient/auth/verify-otp')).toHaveLength(1);
  });

  it('submits six pasted digits at once, and ignores pasted letters', async () => {
    const api = fakeApi({
      'POST /patient/auth/verify-otp': () => ({ json: { token: 't', clinic: { id: 1 } } }),
    });
    const app = await atCode(api);
    const field = screen.getByLabelText('6-digit code');
    // Letters leave nothing in the field, so the length check is not met and no request goes out.
    await app.user.paste(field, 'abcdef');
    expect(field.props.value).toBe('');
    expect(api.calls('POST /patient/auth/verify-otp')).toHaveLength(0);
    await app.user.paste(field, '482913');
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
    // The sign-in steps are not left behind the back button.
    expect(router.canGoBack()).toBe(false);
    expect(api.calls('POST /patient/auth/verify-otp')).toHaveLength(1);
    expect(api.calls('POST /patient/auth/verify-otp')[0]!.body).toMatchObject({ code: '482913' });
  });

  // Three digits do not submit by themselves, so the button is pressed to bring up the message.
  it('asks for all six digits before verifying', async () => {
    const { user, api } = await atCode();
    await user.type(screen.getByLabelText('6-digit code'), '123');
    await user.press(screen.getByText('Verify and continue'));
    expect(screen.getByText('Enter all 6 digits of the code.')).toBeOnTheScreen();
    expect(api.calls('POST /patient/auth/verify-otp')).toHaveLength(0);
  });

  // Typing the sixth zero submits. The 422 then has three effects together: the field's error
  // replaces the general "Invalid.", the validity line shows expired and the field is emptied.
  it('after a refused code shows its field error, the expired line and an empty field', async () => {
    const api = fakeApi({
      'POST /patient/auth/verify-otp': () => ({
        status: 422,
        json: {
          message: 'Invalid.',
          errors: { code: ['That code is not right. Check the SMS and try again.'] },
        },
      }),
    });
    const { user } = await atCode(api);
    await user.type(screen.getByLabelText('6-digit code'), '000000');
    expect(
      await screen.findByText('That code is not right. Check the SMS and try again.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('This code has expired. Request a new one.')).toBeOnTheScreen();
    expect(screen.getByLabelText('6-digit code').props.value).toBe('');
    // Neither the failure nor the expired line keeps the button disabled, since busy is cleared
    // after each attempt.
    expect(screen.getByRole('button', { name: 'Verify and continue' })).toBeEnabled();
  });

  it('a resend says so and starts the clocks again', async () => {
    const api = fakeApi();
    const { user } = await atCode(api);
    // One second past the 30-second wait, so the resend button can be pressed.
    await act(async () => jest.advanceTimersByTime(31_000));
    // Replaces the reply that atCode registered. The new times differ from the first ones, so 0:45
    // and 5:00 can only come from the resend.
    api.on('POST /patient/auth/request-otp', () => challenge({ retry_after: 45, expires_in: 300 }));
    await user.press(screen.getByText('Resend code'));
    expect(await screen.findByText('A new code is on its way.')).toBeOnTheScreen();
    expect(screen.getByText('Resend code in 0:45')).toBeOnTheScreen();
    expect(screen.getByText('The code is valid for another 5:00.')).toBeOnTheScreen();
  });

  // The reply has no field errors, only a message, and that sentence is shown as it came.
  it('a 429 on resend shows the server’s sentence', async () => {
    const api = fakeApi();
    const { user } = await atCode(api);
    await act(async () => jest.advanceTimersByTime(31_000));
    api.on('POST /patient/auth/request-otp', () => ({
      status: 429,
      json: { message: 'Please wait 20 seconds.' },
    }));
    await user.press(screen.getByText('Resend code'));
    expect(await screen.findByText('Please wait 20 seconds.')).toBeOnTheScreen();
  });
});

describe('clinic choice', () => {
  // One endpoint serves both steps: without a clinic_id it answers with the list, and with one it
  // answers with a token. The sixth digit submits, so the list opens without a button press.
  async function atClinics(api = fakeApi()) {
    api.on('POST /patient/auth/verify-otp', (r) =>
      (r.body as { clinic_id?: number }).clinic_id
        ? { json: { token: 'tok', clinic: { id: 2 } } }
        : clinics,
    );
    const app = await atCode(api);
    await app.user.type(screen.getByLabelText('6-digit code'), '123456');
    await screen.findByText('Choose your clinic');
    return app;
  }

  // Goes back to fetch the button's handler, then opens the clinic choice again over the code
  // screen. The field still holds 123456 because success does not clear it, so only the focus
  // check stops a second request.
  it('checks no code for a tap landing while the clinic choice is open over the code screen', async () => {
    const api = fakeApi({ 'POST /patient/auth/verify-otp': () => clinics });
    const app = await atCode(api);
    await app.user.paste(screen.getByLabelText('6-digit code'), '123456');
    await screen.findByText('Choose your clinic');
    await act(async () => router.back());
    const press = pressHandler(await screen.findByText('Verify and continue'));
    await act(async () => router.push('/auth/clinic'));
    await act(async () => press());
    expect(api.calls('POST /patient/auth/verify-otp')).toHaveLength(1);
  });

  it('lists the clinics with city, UHID and last visit, and opens the one tapped', async () => {
    const api = fakeApi();
    const app = await atClinics(api);
    // City and UHID are joined by a dot when both are known. The second clinic shows its city
    // alone.
    expect(screen.getByText('Pune · UHID SFC-0101')).toBeOnTheScreen();
    expect(screen.getByText('Last visit 11 Feb 2025')).toBeOnTheScreen();
    expect(screen.getByText('Bengaluru')).toBeOnTheScreen();
    await app.user.press(screen.getByLabelText('Lotus Health Clinic'));
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
    // The last call is the choice, since the first was the code check. It sends the code again
    // together with the chosen clinic.
    expect(api.calls('POST /patient/auth/verify-otp').at(-1)!.body).toMatchObject({
      clinic_id: 2,
      code: '123456',
    });
    expect((app.container as TestContainer).secureEntries.get('auth_token')).toBe('tok');
  });

  it('while one clinic opens, the others do not respond', async () => {
    const api = fakeApi();
    const app = await atClinics(api);
    let answer: (reply: FakeReply) => void = () => {};
    // Set after the list has opened, so only the request for the chosen clinic is held open.
    api.on(
      'POST /patient/auth/verify-otp',
      () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    );
    await app.user.press(screen.getByLabelText('Sunrise Family Clinic'));
    expect(await screen.findByLabelText('Opening')).toBeOnTheScreen();
    expect(screen.getByLabelText('Lotus Health Clinic')).toBeDisabled();
    await app.user.press(screen.getByLabelText('Lotus Health Clinic'));
    // Two calls are the code check and the first tile. A tap that got through on the other tile
    // would make three.
    expect(api.calls('POST /patient/auth/verify-otp')).toHaveLength(2);
    await act(async () => answer({ json: { token: '' } }));
    expect(
      await screen.findByText('The clinic could not be selected. Start again.'),
    ).toBeOnTheScreen();
    // After a failed choice the tiles respond again, so another clinic can be tried.
    expect(screen.getByLabelText('Lotus Health Clinic')).toBeEnabled();
  });

  it('opens one clinic however fast its tile is tapped', async () => {
    const api = fakeApi();
    const app = await atClinics(api);
    await doubleTap(screen.getByLabelText('Lotus Health Clinic'));
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
    // The code check went to the same endpoint without a clinic_id, so the calls are filtered to
    // count the choices alone.
    const chosen = api
      .calls('POST /patient/auth/verify-otp')
      .filter((r) => (r.body as { clinic_id?: number }).clinic_id === 2);
    expect(chosen).toHaveLength(1);
  });

  it('with nothing to choose, asks to start again', async () => {
    const api = fakeApi({
      'POST /patient/auth/verify-otp': () => ({ json: { token: '', clinics: [] } }),
    });
    const app = await atCode(api);
    await app.user.type(screen.getByLabelText('6-digit code'), '123456');
    // The whole text must match, so the longer subtitle of the code screen's own "Start again"
    // view would not satisfy this.
    expect(
      await screen.findByText('That sign-in has already finished or timed out.'),
    ).toBeOnTheScreen();
    await app.user.press(screen.getByText('Back to sign in'));
    await waitFor(() => expect(app.getPathname()).toBe('/auth'));
  });
});

describe('onboarding', () => {
  // Two presses of "Next" reach the third page, where the button changes. The stored flag is what
  // makes /auth choose the phone screen on later visits.
  it('walks three pages to "Get started", then shows the phone screen from then on', async () => {
    const app = await renderAppAt('/auth', {
      preferences: { install_marker_v1: true },
      fetch: fakeApi().fetch,
    });
    expect(await screen.findByText('Book without calling')).toBeOnTheScreen();
    await app.user.press(screen.getByText('Next'));
    await app.user.press(screen.getByText('Next'));
    await app.user.press(await screen.findByText('Get started'));
    expect(await screen.findByText('Send code')).toBeOnTheScreen();
    expect(
      (app.container as TestContainer).preferenceEntries.get('patient_onboarding_seen_v1'),
    ).toBe('true');
  });

  // The drag ends at one page width and the momentum carries on to two, which is the third page
  // counting from zero. The sizes are given by hand because the test renderer does no layout.
  it('a swipe to the third page changes the button to "Get started"', async () => {
    const app = await renderAppAt('/auth', {
      preferences: { install_marker_v1: true },
      fetch: fakeApi().fetch,
    });
    const pager = await screen.findByTestId('onboarding-pager');
    const { width } = Dimensions.get('window');
    await app.user.scrollTo(pager, {
      x: width,
      momentumX: width * 2,
      contentSize: { width: width * 3, height: 600 },
      layoutMeasurement: { width, height: 600 },
    });
    expect(await screen.findByText('Get started')).toBeOnTheScreen();
  });

  // Checks both directions: the second page cannot be found while the first is showing, nor the
  // first once the second is.
  it('lets a screen reader read only the page on screen', async () => {
    const app = await renderAppAt('/auth', {
      preferences: { install_marker_v1: true },
      fetch: fakeApi().fetch,
    });
    expect(await screen.findByText('Book without calling')).toBeOnTheScreen();
    expect(screen.queryByText('Prescriptions and visit notes')).toBeNull();
    await app.user.press(screen.getByText('Next'));
    expect(await screen.findByText('Prescriptions and visit notes')).toBeOnTheScreen();
    expect(screen.queryByText('Book without calling')).toBeNull();
    expect(screen.getByLabelText('Page 2 of 3')).toBeOnTheScreen();
  });

  // Skipping must store the same flag as finishing, or the introduction would return at the next
  // visit.
  it('"Skip" goes straight to the phone screen', async () => {
    const app = await renderAppAt('/auth', {
      preferences: { install_marker_v1: true },
      fetch: fakeApi().fetch,
    });
    await app.user.press(await screen.findByText('Skip'));
    expect(await screen.findByText('Send code')).toBeOnTheScreen();
    expect(
      (app.container as TestContainer).preferenceEntries.get('patient_onboarding_seen_v1'),
    ).toBe('true');
  });
});

describe('larger system text', () => {
  // Every text follows the system font size, and none is cut to a line count, so at 1.3×
  // the sign-in screens grow and scroll instead of clipping.
  it.each(['/auth', '/auth/otp'])(
    'no text of %s is held to its size or its lines',
    async (path) => {
      // The debug code makes the development note appear, so its text is checked along with the
      // rest.
      const api = fakeApi({
        'POST /patient/auth/request-otp': () => challenge({ debug_code: '123456' }),
      });
      const app = await atPhone(api);
      // The code screen is reached by way of a request, because opening its path directly would
      // show "Start again" instead of the form.
      if (path === '/auth/otp') {
        await app.user.type(screen.getByLabelText('Mobile number'), '9876543210');
        await app.user.press(screen.getByText('Send code'));
        await screen.findByText('Enter the code');
      }
      // Icon glyphs are pictures, kept at their size and hidden from screen readers.
      const texts = screen.root!.queryAll(
        (node) =>
          node.type === 'Text' && node.props.importantForAccessibility !== 'no-hide-descendants',
      );
      // Guards against a search that finds nothing, in which case the loop below would pass
      // without checking a single text.
      expect(texts.length).toBeGreaterThan(5);
      for (const text of texts) {
        // Scaling is on unless turned off, so a text that leaves the property unset passes.
        expect(text.props.allowFontScaling).not.toBe(false);
        // No limit set means free growth, so 2 stands in for it and passes. An explicit limit must
        // allow at least 1.3.
        expect(text.props.maxFontSizeMultiplier ?? 2).toBeGreaterThanOrEqual(1.3);
        // Buttons and field labels are one short line by design; everything else may wrap.
        const controlLabel = /^(button-text|text-input-)/.test(text.props.testID ?? '');
        // A text without a testID does not match the pattern, so it is held to the stricter rule
        // and may have no line limit.
        if (!controlLabel) expect(text.props.numberOfLines).toBeUndefined();
      }
    },
  );
});
