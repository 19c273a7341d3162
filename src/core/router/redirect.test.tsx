/*
 * Covers the redirect rule twice: first `redirectFor` alone, as a table of status, location and
 * target, then the whole app rendered at a location with chosen stored values. The app tests never
 * navigate themselves; they wait for the path to settle, because the session is read
 * asynchronously before any redirect. What separates a signed-in run from a signed-out one is
 * whether `stored` is passed.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderAppAt } from '@/test/render';

import { redirectFor } from './redirect';

describe('redirectFor', () => {
  // Null means stay. The `/authority` rows guard the prefix check: a bare `startsWith('/auth')`
  // would send a signed-in user there to `/home` and leave a signed-out one in place.
  it.each<[Parameters<typeof redirectFor>[0], string, string | null]>([
    ['unknown', '/', null],
    ['unknown', '/home/profile', null],
    ['unknown', '/auth/otp', null],
    ['signedIn', '/', '/home'],
    ['signedIn', '/auth', '/home'],
    ['signedIn', '/auth/otp', '/home'],
    ['signedIn', '/home/profile', null],
    ['signedIn', '/book', null],
    ['signedIn', '/authority', null],
    ['signedOut', '/authority', '/auth'],
    ['signedOut', '/', '/auth'],
    ['signedOut', '/home/profile', '/auth'],
    ['signedOut', '/no-such-page', '/auth'],
    ['signedOut', '/auth', null],
    ['signedOut', '/auth/clinic', null],
  ])('%s at %s goes to %p', (status, location, target) => {
    expect(redirectFor(status, location)).toBe(target);
  });
});

const stored = { auth_token: 'abc', clinic_id: '1', auth_role: 'patient' };
/**
 * Passed in every app test, so the runs differ only in the session and the starting location.
 */
const seen = { patient_onboarding_seen_v1: true, install_marker_v1: true };

describe('the app follows the sign-in state', () => {
  it('goes from the splash to the shell with a stored session', async () => {
    const app = await renderAppAt('/', { secureEntries: stored, preferences: seen });
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
    expect(await screen.findByLabelText('Profile')).toBeOnTheScreen();
  });

  it('goes from the splash to sign-in without one', async () => {
    const app = await renderAppAt('/', { preferences: seen });
    await waitFor(() => expect(app.getPathname()).toBe('/auth'));
    expect(await screen.findByText('Send code')).toBeOnTheScreen();
  });

  it('keeps a signed-in user off the sign-in screens', async () => {
    const app = await renderAppAt('/auth/otp', { secureEntries: stored, preferences: seen });
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
  });

  it('keeps the location of a reload or deep link once the session is read', async () => {
    const app = await renderAppAt('/home/profile', { secureEntries: stored, preferences: seen });
    // Catching the splash first shows that the session was still being read; a redirect made at
    // that moment would have lost `/home/profile`.
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    await waitFor(() => expect(app.getPathname()).toBe('/home/profile'));
    expect(await screen.findByRole('tab', { name: 'Profile', selected: true })).toBeOnTheScreen();
  });

  it('shows "Not found" for a location the app does not have', async () => {
    await renderAppAt('/home/nowhere', { secureEntries: stored, preferences: seen });
    // `redirectFor` gives null for a signed-in user here, since it knows nothing of which pages
    // exist, so the unknown location reaches the error page.
    expect(await screen.findByText('Not found')).toBeOnTheScreen();
    expect(screen.getByText('That screen does not exist.')).toBeOnTheScreen();
  });

  it('opened at the code screen with no sign-in going on, asks to start again', async () => {
    const app = await renderAppAt('/auth/otp', { preferences: seen });
    expect(await screen.findByText('Start again')).toBeOnTheScreen();
    // Signed out, `/auth/otp` counts as a sign-in location and is not redirected, so the page
    // itself has to offer the way back.
    expect(app.getPathname()).toBe('/auth/otp');
  });

  it('sends a signed-out user from a shell location to sign-in', async () => {
    const app = await renderAppAt('/home/profile', { preferences: seen });
    await waitFor(() => expect(app.getPathname()).toBe('/auth'));
  });

  it('leaves for sign-in when the session ends anywhere', async () => {
    const app = await renderAppAt('/', { secureEntries: stored, preferences: seen });
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
    // Only the sign-in state changes here, with no navigation call, so the move to `/auth` must
    // come from the redirect rule.
    await act(async () => app.container.services.auth.signedOut());
    await waitFor(() => expect(app.getPathname()).toBe('/auth'));
  });
});
