/*
 * Names the device and browser services the app reaches through a single object. The native and
 * web defaults are both checked against this type, so a field added here must be supplied in each
 * before they compile.
 */
import type { FetchLike } from '@/core/api/http-transport';
import type { SecureKeyValue } from '@/core/api/secure-key-value';
import type { SavedCopyVault } from '@/core/offline/saved-copy-vault';
import type { DeviceFiles } from '@/core/platform/device-files';
import type { ExternalLinks } from '@/core/platform/external-links';
import type { PaymentCheckout } from '@/core/platform/payment-checkout';
import type { PushPlatform } from '@/core/push/push-platform';

import type { PreferenceBackend } from './preferences';

/** Every platform interface the app uses, each behind its own small type. */
export type Platform = {
  readonly fetch: FetchLike;
  readonly secureKeyValue: SecureKeyValue;
  /**
   * Stores plain strings by key; Preferences does the JSON encoding and parsing.
   */
  readonly preferenceBackend: PreferenceBackend;
  readonly files: DeviceFiles;
  readonly links: ExternalLinks;
  readonly push: PushPlatform;
  readonly checkout: PaymentCheckout;
  readonly savedCopy: SavedCopyVault;
};
