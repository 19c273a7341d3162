/*
 * Runs the real start-up against in-memory stores and checks what it leaves behind. Each test
 * seeds a device's secure entries and preferences, passes its platform to `main`, and then reads
 * the container's state or the stores themselves. The install marker in the preferences is what
 * separates a first start from a later one. The last group checks on its own the address rule that
 * start-up applies first.
 */
import { createStore } from 'jotai';

import { type BuildKind, readSettings } from '@/core/config/config';
import { authStateProvider } from '@/core/providers/auth-controller';
import { sharedPreferencesProvider } from '@/core/providers/container';
import type { Platform } from '@/core/providers/platform';
import { UnimplementedError } from '@/core/providers/required-atom';
import {
  fakePush,
  memoryDeviceFiles,
  memoryPreferenceBackend,
  memorySavedCopyVault,
  memorySecureKeyValue,
  recordingCheckout,
  recordingLinks,
} from '@/test/fakes';

import { main } from './main';

/**
 * Returns the stores beside the platform that wraps them, so a test can inspect or alter the same
 * objects start-up used. Passing one device to two starts imitates reopening the app. With `prefs`
 * left out there is no install marker, which means a fresh installation.
 */
function phone(secure: Record<string, string>, prefs: Record<string, unknown> = {}) {
  const secureKeyValue = memorySecureKeyValue(secure);
  const preferenceBackend = memoryPreferenceBackend(prefs);
  const copyStore = memorySavedCopyVault();
  const platform: Platform = {
    fetch: jest.fn(),
    secureKeyValue,
    preferenceBackend,
    files: memoryDeviceFiles(),
    links: recordingLinks(),
    push: fakePush({ configured: false }),
    checkout: recordingCheckout(),
    savedCopy: copyStore,
  };
  return { platform, secureKeyValue, preferenceBackend, copyStore };
}

/**
 * Waits for the stored session to be read as well, because `main` resolves before that; without
 * the wait, assertions on the auth state could run too early. A refused start throws its problem
 * text, so the test fails with the reason.
 */
async function start(platform: Platform, apiBaseUrl = 'https://api.harbela.in/api/v1') {
  const result = await main({ platform, apiBaseUrl, buildKind: 'release' });
  if (!result.ok) throw new Error(result.problem);
  await result.container.services.auth.restored();
  return result.container;
}

describe('start-up', () => {
  // The secure store holds strings only, so the clinic id is `'12'` here and becomes the number 12
  // once restored.
  const session = { auth_token: 'abc', clinic_id: '12', auth_role: 'patient' };

  it('the first start after an installation begins signed out, whatever the store held', async () => {
    const device = phone(session);
    const container = await start(device.platform);
    expect(container.store.get(authStateProvider).status).toBe('signedOut');
    expect(device.secureKeyValue.entries.size).toBe(0);
    // The marker must be written during this start, or the next one would wipe the session again.
    expect(container.store.get(sharedPreferencesProvider).getBool('install_marker_v1')).toBe(true);
  });

  it('opens the saved copy only after the first frame, once the stored session is read', async () => {
    const device = phone(session, { install_marker_v1: true });
    const result = await main({
      platform: device.platform,
      apiBaseUrl: 'https://api.harbela.in/api/v1',
      buildKind: 'release',
    });
    expect(result.ok).toBe(true);
    // `main` has resolved and the vault is still untouched; the opening belongs to the work
    // awaited below.
    expect(device.copyStore.opens).toEqual([]);
    if (!result.ok) return;
    await result.container.services.auth.restored();
    await result.container.services.savedCopy.flush();
    expect(device.copyStore.opens).toHaveLength(1);
  });

  it('the first start after an installation deletes a saved copy left behind', async () => {
    const device = phone({ ...session, saved_copy_key_v1: 'k'.repeat(32) });
    // Stored under the same key the secure store holds, so the copy would be readable if it were
    // kept.
    device.copyStore.stored.set('e1', { key: 'k'.repeat(32), text: '{"number":"RX/7"}' });
    await start(device.platform);
    // Opening the memory vault writes a `check` entry, so a size of 0 also shows it was not opened
    // again after being emptied.
    expect(device.copyStore.stored.size).toBe(0);
    expect(device.secureKeyValue.entries.has('saved_copy_key_v1')).toBe(false);
  });

  it('a later start keeps the session and signs straight in', async () => {
    const device = phone(session, { install_marker_v1: true });
    const container = await start(device.platform);
    expect(container.store.get(authStateProvider)).toMatchObject({
      status: 'signedIn',
      clinicId: 12,
    });
  });

  it('cleared app data starts like a first start', async () => {
    const device = phone(session);
    await start(device.platform);
    // Clearing the preferences removes the install marker while the secure store keeps its
    // entries. The first start already wiped the session, so a token is put back to give the
    // second start something to remove.
    device.preferenceBackend.entries.clear();
    device.secureKeyValue.entries.set('auth_token', 'written-later');
    const container = await start(device.platform);
    expect(container.store.get(authStateProvider).status).toBe('signedOut');
  });

  it('refuses to start without a usable API address and touches no store', async () => {
    const device = phone(session, { install_marker_v1: true });
    const result = await main({
      platform: device.platform,
      apiBaseUrl: 'http://api.harbela.in',
      buildKind: 'release',
    });
    expect(result).toEqual({ ok: false, problem: expect.stringContaining('https://') });
    // The token survives because the settings check returns before the wipe is reached.
    expect(device.secureKeyValue.entries.get('auth_token')).toBe('abc');
  });

  // A bare store has no override for the preferences, so reading them throws. `read` is a function
  // because `toThrow` has to make the call itself.
  it('the preference store cannot be read from a container start-up did not build', () => {
    const read = () => createStore().get(sharedPreferencesProvider);
    expect(read).toThrow(UnimplementedError);
    expect(read).toThrow('Overridden in main()');
  });
});

describe('the API address a build may use', () => {
  it.each<[string | undefined, BuildKind, boolean]>([
    ['https://api.harbela.in/api/v1', 'release', true],
    ['https://api.harbela.in/api/v1/', 'release', true],
    ['http://api.harbela.in/api/v1', 'release', false],
    ['http://127.0.0.1:8787/api/v1', 'release', false],
    ['http://127.0.0.1:8787/api/v1', 'development', true],
    ['http://localhost:8787/api/v1', 'test', true],
    ['http://10.0.2.2:8787/api/v1', 'development', true],
    ['http://192.168.1.20:8787/api/v1', 'development', false],
    ['ftp://api.harbela.in', 'development', false],
    ['', 'development', false],
    [undefined, 'release', false],
  ])('%p in a %s build: %p', (url, kind, allowed) => {
    expect(readSettings(url, kind).ok).toBe(allowed);
  });

  it('drops a trailing slash so paths join cleanly', () => {
    expect(readSettings('https://x.in/api/v1/', 'release')).toEqual({
      ok: true,
      settings: { apiBaseUrl: 'https://x.in/api/v1' },
    });
  });
});
