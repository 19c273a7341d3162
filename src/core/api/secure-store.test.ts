/*
 * Checks SecureStore over an in-memory key-value fake: how a session is stored and read back, what
 * a failing read does, and when the wipe after an installation runs. The tests seed the fake's
 * entries or inspect them afterwards, so they see what is really stored as well as what the
 * methods return.
 */
import { Preferences } from '@/core/providers/preferences';
import { memoryPreferenceBackend, memorySecureKeyValue } from '@/test/fakes';

import { SecureStore } from './secure-store';

describe('SecureStore', () => {
  it('writes the session and reads it back', async () => {
    const kv = memorySecureKeyValue();
    const store = new SecureStore(kv);
    await store.saveSession({ token: 'abc', role: 'patient', clinicId: 12, userId: 7 });
    expect(Object.fromEntries(kv.entries)).toEqual({
      auth_token: 'abc',
      clinic_id: '12',
      auth_role: 'patient',
      auth_user_id: '7',
    });
    expect([
      await store.token(),
      await store.role(),
      await store.clinicId(),
      await store.userId(),
    ]).toEqual(['abc', 'patient', 12, 7]);
  });

  it('keeps an earlier clinic id when a new session names none', async () => {
    const kv = memorySecureKeyValue({ clinic_id: '3' });
    await new SecureStore(kv).saveSession({ token: 'new', role: 'patient' });
    expect(kv.entries.get('clinic_id')).toBe('3');
    expect(kv.entries.has('auth_user_id')).toBe(false);
  });

  // The trimmed text must be digits from end to end, after an optional sign: the dot in '12.5' and
  // the inner space in '1 2', which trim() leaves, both break the match, so neither is read as 12.
  it.each([['twelve'], ['12.5'], [''], ['1 2']])(
    'reads a clinic id of %p as absent',
    async (stored) => {
      const store = new SecureStore(
        memorySecureKeyValue({ clinic_id: stored, auth_user_id: stored }),
      );
      expect(await store.clinicId()).toBeNull();
      expect(await store.userId()).toBeNull();
    },
  );

  it('empties itself when an entry cannot be decrypted', async () => {
    const kv = memorySecureKeyValue({ auth_token: 'abc', auth_role: 'patient' });
    // Only getItem is replaced; deleteItem still works on kv's own entries, so the clear() that
    // read() runs after the rejection shows in kv.
    const broken = { ...kv, getItem: jest.fn().mockRejectedValue(new Error('Could not decrypt')) };
    const store = new SecureStore(broken);
    expect(await store.token()).toBeNull();
    expect(kv.entries.size).toBe(0);
  });

  describe('wipeIfFreshInstall', () => {
    it('empties the store on the first start and remembers that it did', async () => {
      const kv = memorySecureKeyValue({ auth_token: 'left-by-an-old-install' });
      const backend = memoryPreferenceBackend();
      await new SecureStore(kv).wipeIfFreshInstall(await Preferences.open(backend));
      expect(kv.entries.size).toBe(0);
      // Opening Preferences again over the same backend shows that the marker was stored, not just
      // held by the first instance.
      expect((await Preferences.open(backend)).getBool('install_marker_v1')).toBe(true);
    });

    it('leaves the store alone on later starts', async () => {
      const kv = memorySecureKeyValue({ auth_token: 'abc' });
      const prefs = await Preferences.open(memoryPreferenceBackend({ install_marker_v1: true }));
      await new SecureStore(kv).wipeIfFreshInstall(prefs);
      expect(kv.entries.get('auth_token')).toBe('abc');
    });
  });
});
