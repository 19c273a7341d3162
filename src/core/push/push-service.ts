import type { ApiClient } from '@/core/api/api-client';

import { clinicPushBackgroundHandler } from './background-handler';
import { notificationIdFor } from './notification-id';
import { clinicAlertsChannel } from './push-channel';
import { errorText } from './push-log';
import type { PushMessage, PushPlatform, Unsubscribe } from './push-platform';
import { isSafePushPath, pushRouteFrom } from './push-routes';

const devicesPath = '/patient/me/devices';

// FCM tokens are far longer; anything shorter is not one.
const minimumTokenLength = 20;

/** Text that is not blank, as it came. */
function shown(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * Push for the signed-in patient: registers this phone's FCM token with the platform, drops
 * it again on sign-out, shows a message that arrives while the app is open, and opens the
 * in-app location a tapped notification names (after sign-in, when it was tapped before).
 * Push is optional: every failure is logged and the app works on without it.
 */
export class PushService {
  /** Goes to an in-app location; set by whoever owns the navigation. */
  openRoute: ((path: string) => void) | null = null;

  private started = false;
  private starting = false;
  private signedIn = false;
  private token: string | null = null;
  private registeredToken: string | null = null;
  private pendingRoute: string | null = null;
  private posting: { readonly token: string; readonly done: Promise<void> } | null = null;
  private subscriptions: Unsubscribe[] = [];
  private nextNotificationId = 0;

  constructor(
    private readonly api: ApiClient,
    private readonly push: PushPlatform,
  ) {}

  async start(): Promise<void> {
    if (this.started || this.starting) return;
    this.starting = true;
    try {
      try {
        await this.push.initialise();
      } catch (error) {
        this.push.log(
          'Firebase is not configured, so push is off. The app is fully usable without it — ' +
            `see src/core/push/README.md to enable it. Cause: ${errorText(error)}`,
        );
        return;
      }
      await this.startMessaging();
    } finally {
      this.starting = false;
    }
  }

  /** The sign-in state as the app last reported it. */
  async onAuthChanged(signedIn: boolean): Promise<void> {
    if (signedIn === this.signedIn) return;
    this.signedIn = signedIn;
    if (signedIn) {
      await this.sync();
      return;
    }
    this.registeredToken = null;
    this.pendingRoute = null;
    if (!this.started) return;
    try {
      await this.push.deleteToken();
      // The next sign-in registers a fresh token.
      this.token = null;
    } catch (error) {
      this.push.log(`Could not drop the FCM token on sign-out: ${errorText(error)}`);
    }
  }

  /** Removes this phone from the patient's devices; runs before the session is cleared. */
  async deregisterDevice(): Promise<void> {
    const token = this.registeredToken ?? this.token;
    if (!token) return;
    this.registeredToken = null;
    try {
      await this.api.delete(`${devicesPath}/${encodeURIComponent(token)}`);
      this.push.log('Device deregistered.');
    } catch (error) {
      this.push.log(`Deregistration failed: ${errorText(error)}`);
    }
  }

  dispose(): void {
    const subscriptions = this.subscriptions;
    this.subscriptions = [];
    for (const unsubscribe of subscriptions) unsubscribe();
  }

  private async startMessaging(): Promise<void> {
    const { push } = this;
    try {
      await push.setBackgroundHandler((message) => clinicPushBackgroundHandler(message, push));
      this.subscriptions.push(await push.initialiseNotifications((payload) => this.open(payload)));
      await push.createChannel(clinicAlertsChannel);
      push.log(`Notification permission: ${await push.requestPermission()}`);
      this.subscriptions.push(
        await push.onMessage((message) => void this.onForegroundMessage(message)),
        await push.onNotificationOpenedApp((message) => this.open(pushRouteFrom(message.data))),
        await push.onTokenRefresh((token) => void this.onTokenRefresh(token)),
      );
      this.started = true;
      const initial = await push.initialMessage();
      if (initial) this.open(pushRouteFrom(initial.data));
      const launch = await push.launchedBy();
      if (launch) this.open(launch.payload);
      await this.sync();
    } catch (error) {
      const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
      push.log(`Push start failed; continuing without it. ${errorText(error)}${stack}`);
    }
  }

  private async sync(): Promise<void> {
    if (!this.started || !this.signedIn) return;
    await this.register();
    const pending = this.pendingRoute;
    if (pending !== null) {
      this.pendingRoute = null;
      this.open(pending);
    }
  }

  private async register(): Promise<void> {
    let token: string | null;
    try {
      token = this.token ??= await this.push.token();
    } catch (error) {
      this.push.log(`Device registration failed: ${errorText(error)}`);
      return;
    }
    if (!token || token.length < minimumTokenLength || token === this.registeredToken) return;
    // Start-up, sign-in and a rotation can ask at nearly the same moment: one post a token.
    if (this.posting?.token !== token) {
      const done = this.post(token).finally(() => {
        if (this.posting?.done === done) this.posting = null;
      });
      this.posting = { token, done };
    }
    await this.posting.done;
  }

  private async post(token: string): Promise<void> {
    try {
      const label = this.deviceLabel();
      await this.api.post(devicesPath, {
        body: { token, platform: 'android', ...(label === null ? {} : { device_name: label }) },
      });
      this.registeredToken = token;
      this.push.log(`Device registered on ${devicesPath}`);
    } catch (error) {
      this.push.log(`Device registration failed: ${errorText(error)}`);
    }
  }

  /** A safe location opens now when signed in, or waits (the latest only) for sign-in. */
  private open(path: string | null): void {
    if (path === null || !isSafePushPath(path)) return;
    if (!this.openRoute || !this.signedIn) {
      this.pendingRoute = path;
      return;
    }
    this.pendingRoute = null;
    this.openRoute(path);
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    this.push.log(`Foreground push ${message.id || '(no id)'}`);
    const title = shown(message.notification?.title) ?? shown(message.data.title);
    const body = shown(message.notification?.body) ?? shown(message.data.body);
    if (title === null && body === null) return;
    try {
      await this.push.show(
        {
          id: notificationIdFor(message.id, () => this.nextNotificationId++),
          title,
          body,
          payload: pushRouteFrom(message.data),
        },
        clinicAlertsChannel,
      );
    } catch (error) {
      this.push.log(`Could not show a foreground notification: ${errorText(error)}`);
    }
  }

  private async onTokenRefresh(token: string): Promise<void> {
    this.push.log('FCM token rotated.');
    // The same token reported again is registered already.
    if (token !== this.token) {
      this.token = token;
      this.registeredToken = null;
    }
    await this.sync();
  }

  private deviceLabel(): string | null {
    let version: string | undefined;
    try {
      version = this.push.osVersion()?.trim();
    } catch {
      return null;
    }
    return version ? `android ${version}`.slice(0, 120) : null;
  }
}
