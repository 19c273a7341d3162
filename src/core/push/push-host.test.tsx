/*
 * Follows push notifications through the app with a fake server and a fake push platform. The
 * first group mounts the whole app at a location, sends taps and checks where it ends up, signed
 * in or not. The second mounts PushHost around a plain text and checks how the device is
 * registered and removed as a session starts and ends. The tests share the container helper, which
 * readies the stored session, and afterFirstFrame, which lets push start.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type FakeApi, fakeApi } from '@/test/fake-api';
import { fakeFcmToken, type FakePush, fakePush } from '@/test/fakes';
import { renderAppAt, renderWithApp } from '@/test/render';
import { createTestContainer } from '@/test/test-container';

import { PushHost } from './push-host';

const session = { auth_token: 'tok', clinic_id: '1', auth_role: 'patient' };
const seen = { install_marker_v1: true, patient_onboarding_seen_v1: true };

/**
 * The order array is written by the handlers and can be written by the test too, so calls to the
 * server and steps on the device can be compared in one sequence.
 */
function clinicApi(order: string[] = []) {
  return fakeApi({
    'GET /patient/auth/me': () => ({
      json: { data: { patient: { name: 'Meera Iyer' }, account: {}, modules: ['messaging'] } },
    }),
    'POST /patient/me/devices': () => {
      order.push('POST devices');
      return { status: 201, json: { message: 'Device registered for notifications.' } };
    },
    'POST /patient/auth/logout': () => {
      order.push('logout');
      return { json: { message: 'Signed out.' } };
    },
  });
}

/**
 * Signed in means only that the secure store already holds a session. Preferences passed in are
 * spread last and so override the seen flags.
 */
async function container(api: FakeApi, push: FakePush, signedIn: boolean, prefs = {}) {
  const made = await createTestContainer({
    fetch: api.fetch,
    secureEntries: signedIn ? session : {},
    preferences: { ...seen, ...prefs },
    platform: { push },
  });
  // Waits for the stored session to be read, so that a test renders with the sign-in state
  // settled.
  await made.services.auth.restored();
  return made;
}

/** The host starts push once the first frame is drawn. */
async function afterFirstFrame() {
  // Moves Jest's fake clock, so fake timers must be in force by the time this is called.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

describe('a tapped notification, through the app', () => {
  it('opens its location in place of the current screen, or the not-found page', async () => {
    const push = fakePush();
    const app = await renderAppAt('/home', { container: await container(clinicApi(), push, true) });
    await screen.findByText('Meera');
    await afterFirstFrame();
    // Taps are sent only after the fake counts four listeners, so that none is sent before the
    // host is listening.
    await waitFor(() => expect(push.listening).toBe(4));

    await act(async () => push.tapOpened({ route: '/home/records' }));
    await waitFor(() => expect(app.getPathname()).toBe('/home/records'));
    expect(await screen.findByRole('tab', { name: 'Records', selected: true })).toBeOnTheScreen();

    await act(async () => push.tapOpened({ route: '/home/no-such-screen' }));
    expect(await screen.findByText('That screen does not exist.')).toBeOnTheScreen();

    // Neither the route with two leading slashes nor the path beside it is followed: the app stays
    // where the previous tap left it.
    await act(async () => push.tapOpened({ route: '//evil.example', path: '/auth/otp' }));
    expect(app.getPathname()).toBe('/home/no-such-screen');
  });

  // Both rows expect the same result, so the waiting tap must not depend on a device registration
  // taking place.
  it.each<[string, string | null]>([
    ['with a token to register first', fakeFcmToken],
    ['without one (web)', null],
  ])('tapped while signed out, opens right after sign-in instead of Home, %s', async (_, token) => {
    const push = fakePush({ token });
    const made = await container(clinicApi(), push, false);
    const app = await renderAppAt('/auth', { container: made });
    await afterFirstFrame();
    await waitFor(() => expect(push.listening).toBe(4));
    await act(async () => push.tapOpened({ route: '/home/records' }));
    // A second tap while signed out replaces the first: after sign-in the app opens updates, not
    // records.
    await act(async () => push.tapOpened({ route: '/home/updates' }));
    expect(app.getPathname()).toBe('/auth');

    await act(() => made.services.auth.signedIn(1, 'patient', 'tok'));
    await waitFor(() => expect(app.getPathname()).toBe('/home/updates'));
  });

  it('that launched the app opens once the stored session has been read', async () => {
    const push = fakePush({
      token: null,
      initialMessage: { id: 'm1', notification: null, data: { route: '/home/records' } },
    });
    // Built directly instead of through the container helper, which would wait for the session:
    // here the app must render while it may still be unread.
    const made = await createTestContainer({
      fetch: clinicApi().fetch,
      secureEntries: session,
      preferences: seen,
      platform: { push },
    });
    const app = await renderAppAt('/', { container: made });
    await afterFirstFrame();
    await waitFor(() => expect(app.getPathname()).toBe('/home/records'));
    expect(await screen.findByRole('tab', { name: 'Records', selected: true })).toBeOnTheScreen();
  });

  it('without Firebase in the build, logs it once and the app carries on', async () => {
    const api = clinicApi();
    const made = await container(api, fakePush({ configured: false }), true);
    await renderAppAt('/home', { container: made });
    await afterFirstFrame();
    await screen.findByText('Meera');
    // Signing out as well makes the check below cover the removal of a device, not just its
    // registration.
    await act(() => made.services.auth.signOut());
    // An array inside toMatchObject must match in length, so this also proves that nothing else
    // was logged.
    expect(made.push).toMatchObject({
      logged: [expect.stringMatching(/^Firebase is not configured, so push is off\./)],
    });
    expect(api.requests.filter((r) => r.path.startsWith('/patient/me/devices'))).toEqual([]);
  });
});

describe('the host', () => {
  it('removes the device as the account holder before the session ends, then drops the token', async () => {
    const order: string[] = [];
    const api = clinicApi(order);
    api.on(`DELETE /patient/me/devices/${encodeURIComponent(fakeFcmToken)}`, () => {
      order.push('DELETE');
      return { json: { message: 'Device removed.' } };
    });
    const push = fakePush();
    // The original deleteToken is passed in as drop before the property is overwritten; calling
    // push.deleteToken inside the wrapper would call the wrapper itself without end.
    push.deleteToken = ((drop) => async () => {
      order.push('FCM token deleted');
      await drop();
    })(push.deleteToken);
    const made = await container(api, push, true, { patient_acting_id_v1: 103 });
    await renderWithApp(
      <PushHost>
        <Text>app</Text>
      </PushHost>,
      { container: made },
    );
    // Registration has to finish first, so that the sign-out steps follow a known first entry.
    await waitFor(() => expect(order).toEqual(['POST devices']));

    // This callback adds the logout entry itself. The server's logout handler would add the same
    // word, so the single entry expected below means that only one of them ran.
    await act(() => made.services.auth.signOut(async () => void order.push('logout')));
    const removal = api.requests.find((r) => r.method === 'DELETE');
    // The removal still carries the session's token, which is possible only while the session
    // lasts.
    expect(removal).toMatchObject({
      path: `/patient/me/devices/${encodeURIComponent(fakeFcmToken)}`,
      authorization: 'Bearer tok',
      query: {},
    });
    expect(order).toEqual(['POST devices', 'DELETE', 'logout', 'FCM token deleted']);
  });

  it('on a 401 only drops the token: the session is gone, so nothing is asked of the server', async () => {
    const api = clinicApi();
    const push = fakePush();
    const made = await container(api, push, true);
    await renderWithApp(
      <PushHost>
        <Text>app</Text>
      </PushHost>,
      { container: made },
    );
    await waitFor(() => expect(push.logged).toContain('Device registered on /patient/me/devices'));
    // Set up after registration has been logged, so the 401 meets a session whose device is
    // already registered.
    api.on('GET /patient/me/profile', () => ({ status: 401, json: {} }));
    await act(async () => {
      // The failed request rejects here as well; that is swallowed because the test is about what
      // the 401 sets off.
      await made.services.apiClient.get('/patient/me/profile').catch(() => {});
    });
    // Waiting for the token to be dropped comes first: looking for a DELETE any earlier could pass
    // just because the clean-up had not run yet.
    await waitFor(() => expect(push.calls).toContain('deleteToken'));
    expect(api.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  it('removed before the first frame never starts push, and leaves no hook behind', async () => {
    // Installed before anything renders, so the first-frame delay cannot run out before the
    // unmount.
    jest.useFakeTimers();
    const push = fakePush();
    const made = await container(clinicApi(), push, true);
    const view = await renderWithApp(
      <PushHost>
        <Text>app</Text>
      </PushHost>,
      { container: made },
    );
    await view.unmount();
    await afterFirstFrame();
    // A sign-out hook left behind by the removed host would run here and show up in push.calls.
    await act(() => made.services.auth.signOut());
    expect(push.listening).toBe(0);
    expect(push.calls).toEqual([]);
  });
});
