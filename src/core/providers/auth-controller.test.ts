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

  it.each([[{}], [{ auth_token: '' }]])('with %p stored it is signed out', async (entries) => {
    const c = await createTestContainer({ secureEntries: entries });
    await c.services.auth.restored();
    expect(c.store.get(authStateProvider).status).toBe('signedOut');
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
