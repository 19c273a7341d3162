import type { FetchLike, HttpTimeouts } from '@/core/api/http-transport';
import type { AppContainer } from '@/core/providers/container';
import type { Platform } from '@/core/providers/platform';
import { Preferences } from '@/core/providers/preferences';
import { createPatientContainer } from '@/features/patient/patient-routes/patient-features';

import {
  fakePush,
  memoryDeviceFiles,
  memoryPreferenceBackend,
  memorySavedCopyVault,
  memorySecureKeyValue,
  recordingCheckout,
  recordingLinks,
} from './fakes';
import { clearedAfterTest } from './query-clients';

export type TestContainerOptions = {
  /** The API base URL; a closed port when a test never reaches the server. */
  readonly apiBaseUrl?: string;
  readonly secureEntries?: Record<string, string>;
  readonly preferences?: Record<string, unknown>;
  readonly timeouts?: HttpTimeouts;
  /** The transport; Node's fetch (a real socket) when not given. */
  readonly fetch?: FetchLike;
  /** Any other platform interface to replace (push, checkout …). */
  readonly platform?: Partial<Platform>;
};

export type TestContainer = AppContainer & {
  readonly secureEntries: Map<string, string>;
  readonly preferenceEntries: Map<string, string>;
  readonly platform: Platform;
  readonly files: ReturnType<typeof memoryDeviceFiles>;
  readonly links: ReturnType<typeof recordingLinks>;
  readonly push: Platform['push'];
  readonly checkout: ReturnType<typeof recordingCheckout>;
  /** The saved copy's store (unless a test brought its own). */
  readonly copyStore: ReturnType<typeof memorySavedCopyVault>;
};

/** A container as start-up builds it, on in-memory stores and the real fetch. */
export async function createTestContainer(
  options: TestContainerOptions = {},
): Promise<TestContainer> {
  const secureKeyValue = memorySecureKeyValue(options.secureEntries);
  const preferenceBackend = memoryPreferenceBackend(options.preferences);
  const files = memoryDeviceFiles();
  const links = recordingLinks();
  const checkout = recordingCheckout();
  const copyStore = memorySavedCopyVault();
  const platform: Platform = {
    fetch: options.fetch ?? ((input, init) => nodeFetch(input, init)),
    secureKeyValue,
    preferenceBackend,
    files,
    links,
    // Push as a build without Firebase has it, unless a test brings its own.
    push: fakePush({ configured: false }),
    checkout,
    savedCopy: copyStore,
    ...options.platform,
  };
  const preferences = await Preferences.open(preferenceBackend);
  const container = createPatientContainer({
    platform,
    preferences,
    settings: { apiBaseUrl: options.apiBaseUrl ?? 'http://127.0.0.1:9/api/v1' },
    timeouts: options.timeouts,
  });
  clearedAfterTest(container.queryClient);
  return {
    ...container,
    platform,
    files,
    links,
    push: platform.push,
    checkout,
    copyStore,
    secureEntries: secureKeyValue.entries,
    preferenceEntries: preferenceBackend.entries,
  };
}
