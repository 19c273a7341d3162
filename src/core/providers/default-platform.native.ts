/*
 * Binds each platform service to its native implementation and exports them as one object, which
 * the bundler supplies as defaultPlatform in native builds. The preference backend is the same
 * module that the web build uses, while the other entries differ.
 */
import { fetch as expoFetch } from 'expo/fetch';

import { androidSecureKeyValue } from '@/core/api/secure-key-value.native';
import { androidSavedCopyVault } from '@/core/offline/saved-copy-vault.native';
import { androidDeviceFiles } from '@/core/platform/device-files.native';
import { androidExternalLinks } from '@/core/platform/external-links.native';
import { androidPaymentCheckout } from '@/core/platform/payment-checkout.native';
import { androidPush } from '@/core/push/push-platform.native';

import { asyncStoragePreferences } from './async-storage-preferences';
import type { Platform } from './platform';

/**
 * The satisfies check makes a missing field a type error, yet leaves each entry its own narrower
 * type.
 */
export const defaultPlatform = {
  // Expo's fetch answers at the headers and streams the body, so both timeouts apply.
  fetch: (input, init) =>
    expoFetch(input, init as Parameters<typeof expoFetch>[1]) as unknown as Promise<Response>,
  secureKeyValue: androidSecureKeyValue,
  preferenceBackend: asyncStoragePreferences,
  files: androidDeviceFiles,
  links: androidExternalLinks,
  push: androidPush,
  checkout: androidPaymentCheckout,
  savedCopy: androidSavedCopyVault,
} satisfies Platform;
