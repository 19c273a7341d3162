import { webSecureKeyValue } from '@/core/api/secure-key-value.web';

import { asyncStoragePreferences } from './async-storage-preferences';
import type { Platform } from './platform';

export const defaultPlatform = {
  fetch: (input, init) => fetch(input, init),
  secureKeyValue: webSecureKeyValue,
  preferenceBackend: asyncStoragePreferences,
} satisfies Platform;
