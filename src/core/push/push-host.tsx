import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect } from 'react';

import { useContainer } from '@/core/providers/app-providers';
import { authStateProvider } from '@/core/providers/auth-controller';

import { pushServiceProvider } from './push-providers';

/**
 * Owns push for the app around it: starts the service once the first frame is drawn, tells
 * it when the patient signs in or out, and removes this phone from the patient's devices
 * before a sign-out clears the session.
 */
export function PushHost({ children }: { children: ReactNode }) {
  const { store, services } = useContainer();
  const service = useAtomValue(pushServiceProvider);

  useEffect(() => {
    const unregister = services.auth.registerPreSignOutHook(() => service.deregisterDevice());

    let signedIn = false;
    const follow = () => {
      const now = store.get(authStateProvider).status === 'signedIn';
      if (now === signedIn) return;
      signedIn = now;
      void service.onAuthChanged(now);
    };
    follow();
    const unfollow = store.sub(authStateProvider, follow);

    // After the first frame, and not at all when the host is gone by then.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void service.start(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      unfollow();
      unregister();
    };
  }, [store, services, service]);

  return <>{children}</>;
}
