/*
 * Gathers the browser implementations into the object that web builds get as defaultPlatform, with
 * the same fields as the native one.
 */
import { webSecureKeyValue } from '@/core/api/secure-key-value.web';
import { webSavedCopyVault } from '@/core/offline/saved-copy-vault.web';
import { webDeviceFiles } from '@/core/platform/device-files.web';
import { webExternalLinks } from '@/core/platform/external-links.web';
import { webPaymentCheckout } from '@/core/platform/payment-checkout.web';
import { webPush } from '@/core/push/push-platform.web';

import { asyncStoragePreferences } from './async-storage-preferences';
import type { Platform } from './platform';

export const defaultPlatform = {
  // Wrapped so that the global fetch runs as a plain function: browsers refuse it when called as a
  // method of another object.
  fetch: (input, init) => fetch(input, init),
  secureKeyValue: webSecureKeyValue,
  preferenceBackend: asyncStoragePreferences,
  files: webDeviceFiles,
  links: webExternalLinks,
  push: webPush,
  checkout: webPaymentCheckout,
  savedCopy: webSavedCopyVault,
} satisfies Platform;
