import type { SecureKeyValue } from '@/core/api/secure-key-value';
import type { SavedCopyBox, SavedCopyVault } from '@/core/offline/saved-copy-vault';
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
import type {
  LocalNotification,
  NotificationChannel,
  PushMessage,
  PushPlatform,
} from '@/core/push/push-platform';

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

/**
 * The saved copy's store, in memory. Each entry remembers the key it was written with and reads
 * back only with that key, as an encrypted store would; `stored` shows what it holds.
 */
export function memorySavedCopyVault() {
  const stored = new Map<string, { key: string; text: string }>();
  let generation = 0;
  let made = 0;
  const vault = {
    stored,
    /** The keys it was opened with, in order. */
    opens: [] as string[],
    destroyed: 0,
    /** Makes the next writes fail, as a full store would. */
    failWrites: false,
    async open(key: string): Promise<SavedCopyBox> {
      vault.opens.push(key);
      const mine = ++generation;
      if (stored.get('check')?.key !== key) {
        stored.clear();
        stored.set('check', { key, text: 'check' });
      }
      const live = () => mine === generation;
      return {
        read: async (name) => {
          const entry = stored.get(name);
          return live() && entry?.key === key ? entry.text : null;
        },
        write: async (name, text) => {
          if (vault.failWrites) throw new Error('the store is full');
          if (live()) stored.set(name, { key, text });
        },
        remove: async (name) => {
          if (live()) stored.delete(name);
        },
      };
    },
    async destroy() {
      generation++;
      vault.destroyed++;
      stored.clear();
    },
    async newKey() {
      made += 1;
      return `test-copy-key-${made}`.padEnd(32, '.');
    },
    /** Every text it holds, the entries and their index. */
    texts: () => [...stored.values()].map((entry) => entry.text),
  };
  return vault satisfies SavedCopyVault;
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

export type FakePushOptions = {
  /** False: the build has no Firebase configuration, as by default. */
  readonly configured?: boolean;
  readonly token?: string | null;
  readonly osVersion?: string | null;
  readonly initialMessage?: PushMessage | null;
  /** The payload of the local notification that launched the app, if one did. */
  readonly launchPayload?: string | null;
};

/** An FCM-shaped token (long, with a colon the path must encode). */
export const fakeFcmToken = `dY3k:APA91bH${'q'.repeat(140)}-_Z`;

/**
 * Firebase and local notifications, in memory: drive it with `receive`, `tapOpened`,
 * `tapShown` and `rotate`; read `logged`, `shown`, `channels` and `calls` (the order of the
 * platform calls that matter: token asked, token deleted).
 */
export function fakePush(options: FakePushOptions = {}) {
  const { configured = true, osVersion = '14' } = options;
  const foreground = new Set<(message: PushMessage) => void>();
  const opened = new Set<(message: PushMessage) => void>();
  const refresh = new Set<(token: string) => void>();
  const taps = new Set<(payload: string | null) => void>();
  const subscribe = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return () => void set.delete(listener);
  };
  const fake = {
    /** The token FCM hands out now. */
    current: options.token === undefined ? fakeFcmToken : options.token,
    logged: [] as string[],
    shown: [] as { notification: LocalNotification; channel: NotificationChannel }[],
    channels: [] as NotificationChannel[],
    calls: [] as string[],
    backgroundHandler: null as ((message: PushMessage) => Promise<void>) | null,
    failShow: null as Error | null,
    failDeleteToken: null as Error | null,
    failPermission: null as Error | null,
    /** Listeners still subscribed. */
    get listening() {
      return foreground.size + opened.size + refresh.size + taps.size;
    },

    receive(message: Partial<PushMessage>) {
      const full = { id: null, notification: null, data: {}, ...message };
      for (const listener of [...foreground]) listener(full);
    },
    tapOpened(data: Record<string, unknown>) {
      for (const listener of [...opened]) listener({ id: null, notification: null, data });
    },
    tapShown(payload: string | null) {
      for (const listener of [...taps]) listener(payload);
    },
    rotate(token: string) {
      fake.current = token;
      for (const listener of [...refresh]) listener(token);
    },

    async initialise() {
      if (!configured) {
        throw new Error("No Firebase App '[DEFAULT]' has been created - call initializeApp()");
      }
    },
    async setBackgroundHandler(handler: (message: PushMessage) => Promise<void>) {
      fake.backgroundHandler = handler;
    },
    async initialiseNotifications(onTap: (payload: string | null) => void) {
      return subscribe(taps, onTap);
    },
    async createChannel(channel: NotificationChannel) {
      fake.channels.push(channel);
    },
    async requestPermission() {
      if (fake.failPermission) throw fake.failPermission;
      return 'granted';
    },
    async onMessage(listener: (message: PushMessage) => void) {
      return subscribe(foreground, listener);
    },
    async onNotificationOpenedApp(listener: (message: PushMessage) => void) {
      return subscribe(opened, listener);
    },
    async onTokenRefresh(listener: (token: string) => void) {
      return subscribe(refresh, listener);
    },
    async initialMessage() {
      return options.initialMessage ?? null;
    },
    async launchedBy() {
      return options.launchPayload === undefined ? null : { payload: options.launchPayload };
    },
    async token() {
      fake.calls.push('token');
      return fake.current;
    },
    async deleteToken() {
      fake.calls.push('deleteToken');
      if (fake.failDeleteToken) throw fake.failDeleteToken;
      fake.current = options.token === undefined ? `${fakeFcmToken}2` : options.token;
    },
    async show(notification: LocalNotification, channel: NotificationChannel) {
      if (fake.failShow) throw fake.failShow;
      fake.shown.push({ notification, channel });
    },
    osVersion: () => osVersion,
    log(line: string) {
      fake.logged.push(line);
    },
  };
  return fake satisfies PushPlatform;
}

export type FakePush = ReturnType<typeof fakePush>;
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
