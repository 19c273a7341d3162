import type { RemoteMessage } from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { developerLog } from './push-log';
import type { PushMessage, PushPlatform } from './push-platform';

// Loaded by the push start after the first frame, never at start-up; and a build without
// Firebase never gets past `initialise`.
const firebaseApp = () => import('@react-native-firebase/app');
const fcm = async () => {
  const messaging = await import('@react-native-firebase/messaging');
  return { ...messaging, instance: messaging.getMessaging() };
};
const notifications = () => import('expo-notifications');

// The data key under which a shown notification keeps the location its tap opens; a
// notification without it (one the system showed for Firebase) is not the app's to open.
const routeKey = 'harbelaRoute';

function messageOf(remote: RemoteMessage): PushMessage {
  const { notification } = remote;
  return {
    id: remote.messageId ?? null,
    notification: notification
      ? { title: notification.title ?? null, body: notification.body ?? null }
      : null,
    data: remote.data ?? {},
  };
}

function routeOf(data: Record<string, unknown> | undefined): string | null {
  const route = data?.[routeKey];
  return typeof route === 'string' ? route : null;
}

export const androidPush = {
  async initialise() {
    const { getApp } = await firebaseApp();
    // Throws when the build has no google-services.json: no default app was created.
    getApp();
  },

  async setBackgroundHandler(handler) {
    const { setBackgroundMessageHandler, instance } = await fcm();
    setBackgroundMessageHandler(instance, (remote) => handler(messageOf(remote)));
  },

  async initialiseNotifications(onTap) {
    const expo = await notifications();
    // A message that arrives while the app is open is shown as a heads-up notification.
    expo.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    const subscription = expo.addNotificationResponseReceivedListener((response) => {
      const route = routeOf(response.notification.request.content.data);
      if (route !== null) onTap(route);
    });
    return () => subscription.remove();
  },

  async createChannel(channel) {
    const expo = await notifications();
    await expo.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: expo.AndroidImportance.HIGH,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: expo.AndroidAudioUsage.NOTIFICATION },
    });
  },

  // Firebase answers "authorized" on Android without asking; Android 13 and later ask here.
  async requestPermission() {
    const expo = await notifications();
    return (await expo.requestPermissionsAsync()).status;
  },

  async onMessage(listener) {
    const { onMessage, instance } = await fcm();
    return onMessage(instance, (remote) => listener(messageOf(remote)));
  },

  async onNotificationOpenedApp(listener) {
    const { onNotificationOpenedApp, instance } = await fcm();
    return onNotificationOpenedApp(instance, (remote) => listener(messageOf(remote)));
  },

  async onTokenRefresh(listener) {
    const { onTokenRefresh, instance } = await fcm();
    return onTokenRefresh(instance, listener);
  },

  async initialMessage() {
    const { getInitialNotification, instance } = await fcm();
    const remote = await getInitialNotification(instance);
    return remote ? messageOf(remote) : null;
  },

  async launchedBy() {
    const expo = await notifications();
    const response = await expo.getLastNotificationResponseAsync();
    if (!response) return null;
    await expo.clearLastNotificationResponseAsync();
    return { payload: routeOf(response.notification.request.content.data) };
  },

  async token() {
    const { getToken, instance } = await fcm();
    return (await getToken(instance)) || null;
  },

  async deleteToken() {
    const { deleteToken, instance } = await fcm();
    await deleteToken(instance);
  },

  async show(notification, channel) {
    const expo = await notifications();
    await expo.scheduleNotificationAsync({
      // The same id replaces the notification already shown under it.
      identifier: String(notification.id),
      content: {
        title: notification.title ?? undefined,
        body: notification.body ?? undefined,
        data: notification.payload === null ? {} : { [routeKey]: notification.payload },
        sound: 'default',
        priority: expo.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: { channelId: channel.id },
    });
  },

  osVersion() {
    const release = (Platform.constants as { Release?: unknown }).Release;
    return typeof release === 'string' ? release : null;
  },

  log: developerLog,
} satisfies PushPlatform;
