import { createTestContainer } from '@/test/test-container';

import { authStateProvider } from './auth-controller';

describe('AuthController', () => {
  it('starts unknown and restores a stored session', async () => {
    const c = await createTestContainer({
      secureEntries: { auth_token: 'abc', clinic_id: '12', auth_role: 'patient' },
    });
    expect(c.services.auth.build().status).toBe('unknown');
    await c.services.auth.restored();
    expect(c.store.get(authStateProvider)).toEqual({
      status: 'signedIn',
      role: 'patient',
      clinicId: 12,
      userId: null,
    });
  });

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
    c.services.auth.registerPreSignOutHook(async () => {
      seen.push(c.services.acting.id);
    });
    await c.services.auth.signOut();
    expect(seen).toEqual([null]);
  });

  it('signs in by saving the session first', async () => {
    const c = await createTestContainer();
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
    const removeSecond = auth.registerPreSignOutHook(async () => {
      seen.push('removed');
    });
    auth.registerPreSignOutHook(async () => {
      seen.push(`third:${await secureStore.token()}`);
    });
    removeSecond();
    await auth.signOut();
    expect(seen).toEqual(['first:abc', 'third:abc']);
    expect(c.secureEntries.size).toBe(0);
    expect(c.store.get(authStateProvider).status).toBe('signedOut');
  });

  it('clears the query cache when the session ends', async () => {
    const c = await createTestContainer({ secureEntries: { auth_token: 'abc' } });
    await c.services.auth.restored();
    c.queryClient.setQueryData(['profile'], { name: 'Priya' });
    c.services.auth.signedOut();
    expect(c.queryClient.getQueryData(['profile'])).toBeUndefined();
  });
});
