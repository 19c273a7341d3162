/*
 * Exercises the auth controller inside a whole test container, so its effects on the session
 * store, the acting-for choice, the query cache and the saved copy can be seen together. Most
 * cases seed the stored entries, await restored() to reach a settled state, then end the session
 * by signOut() or signedOut(). The last group watches the state atom to prove an order: the saved
 * copy and its key must be gone by the time signedOut is announced.
 */
import { fakeApi } from '@/test/fake-api';
import { createTestContainer, type TestContainer } from '@/test/test-container';

import { authStateProvider } from './auth-controller';

describe('AuthController', () => {
  it('starts unknown and restores a stored session', async () => {
    const c = await createTestContainer({
      secureEntries: { auth_token: 'abc', clinic_id: '12', auth_role: 'patient' },
    });
    // build() starts the read without waiting for it, so it still answers unknown; restored() then
    // waits on that same read instead of starting another.
    expect(c.services.auth.build().status).toBe('unknown');
    await c.services.auth.restored();
    expect(c.store.get(authStateProvider)).toEqual({
      status: 'signedIn',
      role: 'patient',
      clinicId: 12,
      userId: null,
    });
  });

  // An empty token is falsy, so restore() treats it like a missing one.
  it.each([[{}], [{ auth_token: '' }]])(
    'with %p stored it is signed out, and no acting-for choice is left',
    async (entries) => {
      const c = await createTestContainer({
        secureEntries: entries,
        preferences: { patient_acting_id_v1: 103 },
      });
      await c.services.auth.restored();
      expect(c.store.get(authStateProvider).status).toBe('signedOut');
      expect(c.services.acting.id).toBeNull();
      expect(c.preferenceEntries.has('patient_acting_id_v1')).toBe(false);
    },
  );

  it('a 401 ends the acting-for choice with the session', async () => {
    const c = await createTestContainer({
      secureEntries: { auth_token: 'abc' },
      preferences: { patient_acting_id_v1: 103 },
    });
    await c.services.auth.restored();
    expect(c.services.acting.id).toBe(103);
    // No await is needed before the next check: acting.clear() sets the atom before its first
    // pause, and only the stored preference follows later.
    c.services.auth.signedOut();
    expect(c.services.acting.id).toBeNull();
  });

  it('ends acting-for before the hooks run, so they act for the account holder', async () => {
    const c = await createTestContainer({
      secureEntries: { auth_token: 'abc' },
      preferences: { patient_acting_id_v1: 103 },
    });
    await c.services.auth.restored();
    const seen: (number | null)[] = [];
    // The hook records whom it would act for while it runs; clearing the choice after the hooks
    // would record 103 here.
    c.services.auth.registerPreSignOutHook(async () => {
      seen.push(c.services.acting.id);
    });
    await c.services.auth.signOut();
    expect(seen).toEqual([null]);
  });

  it('signs in by saving the session first', async () => {
    const c = await createTestContainer();
    // Lets the empty restore settle as signedOut first, so the sign-in starts from a known state.
    await c.services.auth.restored();
    await c.services.auth.signedIn(4, 'patient', 'tok');
    expect(c.store.get(authStateProvider)).toMatchObject({ status: 'signedIn', clinicId: 4 });
    expect(c.secureEntries.get('auth_token')).toBe('tok');
  });

  it('runs every hook in order while the token is stored, even after one fails', async () => {
    const c = await createTestContainer({ secureEntries: { auth_token: 'abc' } });
    const { auth, secureStore } = c.services;
    await auth.restored();
    const seen: string[] = [];
    auth.registerPreSignOutHook(async () => {
      seen.push(`first:${await secureStore.token()}`);
      throw new Error('push service down');
    });
    // Registered between the two others and removed before sign-out, so the result also shows that
    // removal takes out this hook alone and keeps the order of the rest.
    const removeSecond = auth.registerPreSignOutHook(async () => {
      seen.push('removed');
    });
    auth.registerPreSignOutHook(async () => {
      seen.push(`third:${await secureStore.token()}`);
    });
    removeSecond();
    await auth.signOut();
    // Both hooks still read 'abc' because the session store is cleared only after the loop, and
    // the first hook's error is swallowed there.
    expect(seen).toEqual(['first:abc', 'third:abc']);
    expect(c.secureEntries.size).toBe(0);
    expect(c.store.get(authStateProvider).status).toBe('signedOut');
  });

  it('clears the query cache when the session ends', async () => {
    const c = await createTestContainer({ secureEntries: { auth_token: 'abc' } });
    await c.services.auth.restored();
    c.queryClient.setQueryData(['profile'], { name: 'Priya' });
    c.services.auth.signedOut();
    // The container's subscription to the auth state does the clearing, within the same
    // synchronous call that sets signedOut.
    expect(c.queryClient.getQueryData(['profile'])).toBeUndefined();
  });

  describe('the saved copy goes with the session', () => {
    const copyKey = 'saved_copy_key_v1';

    /** What the phone holds of the copy at the moment the sign-in screen is due. */
    function atSignedOut(c: TestContainer) {
      const seen: { entries: number; key: boolean }[] = [];
      // The listener runs as the state is set, so it captures what is stored at that moment;
      // checking after signOut() resolved could not show the order.
      c.store.sub(authStateProvider, () => {
        if (c.store.get(authStateProvider).status !== 'signedOut') return;
        seen.push({ entries: c.copyStore.stored.size, key: c.secureEntries.has(copyKey) });
      });
      return seen;
    }

    async function withCopy(options: Parameters<typeof createTestContainer>[0] = {}) {
      const c = await createTestContainer({ secureEntries: { auth_token: 'abc' }, ...options });
      // Restoring comes before saving because the container opens the saved copy on the change to
      // signedIn.
      await c.services.auth.restored();
      c.services.savedCopy.save('["prescription",7,null]', { number: 'RX/7' }, Date.now());
      await c.services.savedCopy.flush();
      // Proves there is something to delete; otherwise a copy that was never written would pass
      // the tests below.
      expect(c.copyStore.stored.size).toBeGreaterThan(1);
      expect(c.secureEntries.has(copyKey)).toBe(true);
      return c;
    }

    it('signing out deletes the copy and its key before the state changes', async () => {
      const c = await withCopy();
      const seen = atSignedOut(c);
      await c.services.auth.signOut();
      expect(seen).toEqual([{ entries: 0, key: false }]);
    });

    it('a 401 deletes them before the state changes, as the request fails', async () => {
      const api = fakeApi({ 'GET /patient/me/profile': () => ({ status: 401, json: {} }) });
      const c = await withCopy({ fetch: api.fetch });
      const seen = atSignedOut(c);
      await expect(c.services.apiClient.get('/patient/me/profile')).rejects.toThrow();
      // signedOut() starts the wipe without awaiting it, so zero entries here means the deletion
      // took effect before the state was set.
      expect(seen).toEqual([{ entries: 0, key: false }]);
    });

    it('a start that finds no session deletes a copy left behind, and its key', async () => {
      const earlier = await withCopy();
      // Shares the earlier container's copy and key but has no auth_token, so restore() takes the
      // signed-out path and awaits the wipe before changing the state.
      const c = await createTestContainer({
        secureEntries: { [copyKey]: earlier.secureEntries.get(copyKey)! },
        platform: { savedCopy: earlier.copyStore },
      });
      const seen = atSignedOut(c);
      await c.services.auth.restored();
      expect(seen).toEqual([{ entries: 0, key: false }]);
    });
  });
});
