/*
 * Carries out a pending push location when its screen gains focus: the request is marked as taken,
 * the stack is emptied, and the path replaces the screen that remains.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useSetAtom } from 'jotai';
import { useCallback } from 'react';

import { useServices } from '@/core/providers/app-providers';

import { errorText } from './push-log';
import { type PushOpenRequest, pushOpenRequestProvider } from './push-providers';

/** Opens a tapped notification's location in place of the whole stack, once. */
export function PushRouteOpener({ request }: { request: PushOpenRequest }) {
  const router = useRouter();
  const taken = useSetAtom(pushOpenRequestProvider);
  const { log } = useServices().platform.push;
  useFocusEffect(
    useCallback(() => {
      // Cleared before navigating, so a location that makes the router throw does not stay
      // pending.
      taken(request);
      try {
        if (router.canDismiss()) router.dismissAll();
        router.replace(request.path);
      } catch (error) {
        log(`Push could not open "${request.path}": ${errorText(error)}`);
      }
    }, [router, request, taken, log]),
  );
  return null;
}
