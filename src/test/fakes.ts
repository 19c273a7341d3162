import type { SecureKeyValue } from '@/core/api/secure-key-value';
import type { DeviceFiles, SavedFile } from '@/core/platform/device-files';
import type { ExternalLinks } from '@/core/platform/external-links';
import { safeFileName } from '@/core/platform/file-names';
import type {
  CheckoutEvent,
  CheckoutEventData,
  CheckoutOptions,
  PaymentCheckout,
} from '@/core/platform/payment-checkout';
import type { PreferenceBackend } from '@/core/providers/preferences';

/** The encrypted store, in memory; `entries` shows what it holds. */
export function memorySecureKeyValue(initial: Record<string, string> = {}): SecureKeyValue & {
  readonly entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    deleteItem: async (key) => {
      entries.delete(key);
    },
  };
}

/** The preference backend, in memory; values are given as they would be stored. */
export function memoryPreferenceBackend(
  initial: Record<string, unknown> = {},
): PreferenceBackend & {
  readonly entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  return {
    entries,
    loadAll: async () => Object.fromEntries(entries),
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
}

/** The app's folders, in memory: `saved` holds what was written, `opened` what was handed on. */
export function memoryDeviceFiles(): DeviceFiles & {
  readonly saved: Map<string, { file: SavedFile; bytes: Uint8Array }>;
  readonly opened: SavedFile[];
  failOpen: Error | null;
} {
  const saved = new Map<string, { file: SavedFile; bytes: Uint8Array }>();
  const opened: SavedFile[] = [];
  const files = {
    saved,
    opened,
    failOpen: null as Error | null,
    async save(
      folder: 'documents' | 'temporary',
      name: string,
      bytes: Uint8Array,
      mimeType: string,
    ) {
      const file = { uri: `${folder}/${safeFileName(name)}`, name: safeFileName(name), mimeType };
      saved.set(file.uri, { file, bytes });
      return file;
    },
    async open(file: SavedFile) {
      if (files.failOpen) throw files.failOpen;
      opened.push(file);
    },
  };
  return files;
}

/** Links the app asked to open outside itself. */
export function recordingLinks(): ExternalLinks & { readonly opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    openInBrowser: async (url) => void opened.push(url),
    dial: async (phone) => void opened.push(`tel:${phone.replace(/[^\d+]/g, '')}`),
  };
}

/** One checkout sheet the app opened: its options, the events a test reports, and `cleared`. */
export type OpenedCheckout = {
  readonly options: CheckoutOptions;
  readonly cleared: boolean;
  emit(event: CheckoutEvent, data?: CheckoutEventData): void;
};

/** The gateway's checkout: `opened` holds every sheet, oldest first; a test plays the gateway. */
export function recordingCheckout(): PaymentCheckout & { readonly opened: OpenedCheckout[] } {
  const opened: OpenedCheckout[] = [];
  return {
    opened,
    create() {
      const handlers = new Map<CheckoutEvent, (data: CheckoutEventData) => void>();
      let cleared = false;
      return {
        on: (event, handler) => void handlers.set(event, handler),
        open(options) {
          opened.push({
            options,
            get cleared() {
              return cleared;
            },
            emit: (event, data = {}) => handlers.get(event)?.(data),
          });
        },
        clear() {
          cleared = true;
          handlers.clear();
        },
      };
    },
  };
}
