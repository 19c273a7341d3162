import { atom } from 'jotai';

import type { ApiClient } from '@/core/api/api-client';
import type { JotaiStore } from '@/core/providers/jotai-store';
import { requiredAtom } from '@/core/providers/required-atom';

import type { PushPlatform } from './push-platform';
import { PushService } from './push-service';

/** A location a tapped notification asked for, waiting for the navigator to take it. */
export type PushOpenRequest = { readonly path: string; readonly serial: number };

const openRequestAtom = atom<PushOpenRequest | null>(null);

/** The location to open next; writing a request marks that one as taken. */
export const pushOpenRequestProvider = atom(
  (get) => get(openRequestAtom),
  (get, set, taken: PushOpenRequest) => {
    if (get(openRequestAtom) === taken) set(openRequestAtom, null);
  },
);

/** The one push service, for the life of the app. */
export const pushServiceProvider = requiredAtom<PushService>('Overridden in main()');

/**
 * Builds the push service into the store. Its locations go to the navigator through
 * `pushOpenRequestProvider`, which the app takes once the navigator is mounted and no
 * redirect is due, so a location opened at sign-in is not undone by the redirect to /home.
 */
export function createPushService(
  store: JotaiStore,
  api: ApiClient,
  push: PushPlatform,
): PushService {
  const service = new PushService(api, push);
  let serial = 0;
  service.openRoute = (path) => store.set(openRequestAtom, { path, serial: ++serial });
  store.set(pushServiceProvider, service);
  return service;
}
