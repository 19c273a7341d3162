import { act, screen, waitFor } from '@testing-library/react-native';

import { renderAppAt } from '@/test/render';

import { redirectFor } from './redirect';

describe('redirectFor', () => {
  it.each<[Parameters<typeof redirectFor>[0], string, string | null]>([
    ['unknown', '/', null],
    ['unknown', '/home', '/'],
    ['unknown', '/auth/otp', '/'],
    ['signedIn', '/', '/home'],
    ['signedIn', '/auth', '/home'],
    ['signedIn', '/auth/otp', '/home'],
    ['signedIn', '/home/profile', null],
    ['signedIn', '/book', null],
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

  it('sends a signed-out user from a shell location to sign-in', async () => {
    const app = await renderAppAt('/home/profile', { preferences: seen });
    await waitFor(() => expect(app.getPathname()).toBe('/auth'));
  });

  it('leaves for sign-in when the session ends anywhere', async () => {
    const app = await renderAppAt('/', { secureEntries: stored, preferences: seen });
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
    await act(async () => app.container.services.auth.signedOut());
    await waitFor(() => expect(app.getPathname()).toBe('/auth'));
  });
});
