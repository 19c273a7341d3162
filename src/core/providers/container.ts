import { QueryClient } from '@tanstack/react-query';
import { type Atom, atom, createStore, type Getter } from 'jotai';

import { ApiClient } from '@/core/api/api-client';
import type { HttpTimeouts } from '@/core/api/http-transport';
import { SecureStore } from '@/core/api/secure-store';
import type { AppSettings } from '@/core/config/config';
import { keepShownQueries, restoreOnNetworkFailure } from '@/core/offline/query-persistence';
import { SavedCopy } from '@/core/offline/saved-copy';
import { SavedCopyCodec } from '@/core/offline/saved-copy-codec';
import { createPushService } from '@/core/push/push-providers';

import { ActingPatientController } from './acting-patient';
import { AuthController, authStateProvider } from './auth-controller';
import type { JotaiStore } from './jotai-store';
import type { Platform } from './platform';
import type { Preferences } from './preferences';
import { requiredAtom } from './required-atom';

/** The singletons behind the providers, made once per container. */
export type AppServices = {
  readonly settings: AppSettings;
  readonly platform: Platform;
  readonly preferences: Preferences;
  readonly secureStore: SecureStore;
  readonly apiClient: ApiClient;
  readonly auth: AuthController;
  readonly acting: ActingPatientController;
  readonly savedCopy: SavedCopy;
};

/** What start-up, tests and non-screen code share: one store, one query client, the services. */
export type AppContainer = {
  readonly store: JotaiStore;
  readonly queryClient: QueryClient;
  readonly services: AppServices;
};

export const sharedPreferencesProvider = requiredAtom<Preferences>('Overridden in main()');
export const servicesProvider = requiredAtom<AppServices>('Overridden in main()');
export const apiClientProvider = atom((get) => get(servicesProvider).apiClient);
export const appContainerProvider = requiredAtom<AppContainer>('Overridden in main()');

/**
 * A feature's controller, built the first time anything reads it (once per container):
 * start-up then neither runs the modules of features no screen has opened yet nor builds them.
 */
export function featureController<T>(build: (container: AppContainer, get: Getter) => T): Atom<T> {
  const built = new WeakMap<AppContainer, T>();
  return atom((get) => {
    const container = get(appContainerProvider);
    if (!built.has(container)) built.set(container, build(container, get));
    return built.get(container) as T;
  });
}

export function createQueryClient(savedCopy?: SavedCopy): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // Values are kept until invalidated; a failure shows at once with its retry. Every fetch
      // and write goes out when asked, whatever the platform thinks of the network: nothing
      // waits in a queue to be sent later, and a failure is what brings the saved copy.
      queries: {
        retry: false,
        staleTime: Infinity,
        refetchOnWindowFocus: false,
        networkMode: 'always',
        persister: savedCopy ? restoreOnNetworkFailure(savedCopy) : undefined,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export function createAppContainer(options: {
  platform: Platform;
  preferences: Preferences;
  settings: AppSettings;
  timeouts?: HttpTimeouts;
}): AppContainer {
  const { platform, preferences, settings } = options;
  const store = createStore();
  const secureStore = new SecureStore(platform.secureKeyValue);
  const savedCopy = new SavedCopy({
    vault: platform.savedCopy,
    keys: secureStore,
    codec: new SavedCopyCodec(),
  });
  const queryClient = createQueryClient(savedCopy);
  keepShownQueries(queryClient, savedCopy);
  const acting = new ActingPatientController(store, preferences);
  const auth = new AuthController(store, secureStore, acting, savedCopy);
  const apiClient = new ApiClient({
    baseUrl: settings.apiBaseUrl,
    fetch: platform.fetch,
    session: secureStore,
    actingPatientId: () => acting.id,
    // The client has emptied the store already; the hooks must not run with a dead token.
    onUnauthorized: () => auth.signedOut(),
    timeouts: options.timeouts,
  });
  store.set(sharedPreferencesProvider, preferences);
  store.set(servicesProvider, {
    settings,
    platform,
    preferences,
    secureStore,
    apiClient,
    auth,
    acting,
    savedCopy,
  });
  createPushService(store, apiClient, platform.push);
  // Health data never outlives the session in memory. The saved copy opens once a session is
  // known (after the first frame: the stored session is read behind the splash); a session
  // just signed in starts a new one. The auth controller wipes it on every way out.
  let before = store.get(authStateProvider).status;
  store.sub(authStateProvider, () => {
    const { status } = store.get(authStateProvider);
    if (status === 'signedOut') queryClient.clear();
    if (status === 'signedIn' && before !== 'signedIn') {
      void savedCopy.open({ fresh: before === 'signedOut' });
    }
    before = status;
  });
  const container = { store, queryClient, services: store.get(servicesProvider) };
  store.set(appContainerProvider, container);
  return container;
}
