import { currentBuildKind } from '@/core/config/build-kind';

import { developerLog } from './push-log';
import type { PushMessage, PushPlatform } from './push-platform';

/**
 * The web build has no Firebase: it never gets a token, so it never registers. Outside
 * release builds it offers `window.harbelaPush.tap(data)`, which hands a tapped notification's
 * data to the app through the same entry that Firebase's opened-app event uses on Android.
 */
export type WebPushHook = { tap(data: Record<string, unknown>): void };

type HookHost = { harbelaPush?: WebPushHook };

const opened = new Set<(message: PushMessage) => void>();

function host(): HookHost | null {
  if (currentBuildKind() === 'release' || typeof window === 'undefined') return null;
  return window as unknown as HookHost;
}

const hook: WebPushHook = {
  tap(data) {
    const message: PushMessage = { id: null, notification: null, data: { ...data } };
    for (const listener of [...opened]) listener(message);
  },
};

const none = () => {};

export const webPush = {
  async initialise() {},
  async setBackgroundHandler() {},
  async initialiseNotifications() {
    return none;
  },
  async createChannel() {},
  async requestPermission() {
    return 'denied';
  },
  async onMessage() {
    return none;
  },
  // The hook appears once the app listens, so a journey that waits for it cannot tap too early.
  async onNotificationOpenedApp(listener) {
    opened.add(listener);
    const target = host();
    if (target) target.harbelaPush = hook;
    return () => {
      opened.delete(listener);
      if (target && opened.size === 0) delete target.harbelaPush;
    };
  },
  async onTokenRefresh() {
    return none;
  },
  async initialMessage() {
    return null;
  },
  async launchedBy() {
    return null;
  },
  async token() {
    return null;
  },
  async deleteToken() {},
  async show() {},
  osVersion: () => null,
  log: developerLog,
} satisfies PushPlatform;
