/** A push message as the app reads it: its id, its notification part and its data. */
export type PushMessage = {
  readonly id: string | null;
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
  readonly data: Readonly<Record<string, unknown>>;
};

/** The Android notification channel of the clinic's alerts. */
export type NotificationChannel = {
  readonly id: string;
  readonly name: string;
  readonly description: string;
};

/** A notification the app shows itself (a message that arrived while it was open). */
export type LocalNotification = {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  /** The in-app location a tap opens; none opens only the app. */
  readonly payload: string | null;
};

export type Unsubscribe = () => void;

/**
 * Firebase Cloud Messaging and the phone's local notifications, with the developer log the
 * push service writes to. On Android the real libraries; on web a stand-in that never has a
 * token; in tests a fake.
 */
export type PushPlatform = {
  /** Firebase's default app; fails when the build carries no Firebase configuration. */
  initialise(): Promise<void>;
  /** Runs for messages that arrive while the app is not in the foreground. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
  /** Local notifications ready; a tap on one hands its payload to `onTap`. */
  initialiseNotifications(onTap: (payload: string | null) => void): Promise<Unsubscribe>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Asks for permission to show notifications; answers the status's name. */
  requestPermission(): Promise<string>;
  onMessage(listener: (message: PushMessage) => void): Promise<Unsubscribe>;
  /** Messages whose notification was tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Promise<Unsubscribe>;
  onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe>;
  /** The message whose notification launched the app, if one did. */
  initialMessage(): Promise<PushMessage | null>;
  /** The local notification whose tap launched the app, if one did. */
  launchedBy(): Promise<{ readonly payload: string | null } | null>;
  token(): Promise<string | null>;
  deleteToken(): Promise<void>;
  show(notification: LocalNotification, channel: NotificationChannel): Promise<void>;
  /** The operating system's version text ("14"), or none when it cannot be read. */
  osVersion(): string | null;
  /** A line in the developer log (never shown to the patient). */
  log(line: string): void;
};
