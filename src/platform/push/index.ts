// Phones: the push-messaging service over the platform's cloud messaging. The service's default
// app comes from the configuration files of the native build; a build without them starts all
// the same and simply has no push (every call then answers "nothing").
import { getApp } from '@react-native-firebase/app';
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging, PushSettings, Unsubscribe } from './types';

export type { PushMessage, PushMessaging, PushNotificationPart, PushRecipient, PushSettings, Unsubscribe } from './types';

/** The messaging instance of the default app, or null when the build has none. */
function service(): Messaging | null {
  try {
    getApp();
    return getMessaging();
  } catch {
    return null;
  }
}

/** A message as the app reads it: the notification part (when there is one) and the data part. */
export function toPushMessage(remote: RemoteMessage): PushMessage {
  const message: PushMessage = { data: remote.data ?? {} };
  if (remote.messageId !== undefined) message.messageId = remote.messageId;
  const notification = remote.notification;
  if (notification != null) {
    message.notification = {};
    if (notification.title != null) message.notification.title = notification.title;
    if (notification.body != null) message.notification.body = notification.body;
  }
  return message;
}

const nothing: Unsubscribe = () => {};

let messaging: Messaging | null = null;

export const pushMessaging: PushMessaging = {
  get available() {
    return messaging !== null;
  },
  initialize(_settings: PushSettings) {
    messaging ??= service();
    return Promise.resolve(messaging !== null);
  },
  async getToken() {
    const m = messaging ?? service();
    if (m === null) return null;
    return getToken(m);
  },
  async getInitialNotification() {
    const m = messaging ?? service();
    if (m === null) return null;
    const remote = await getInitialNotification(m);
    return remote === null ? null : toPushMessage(remote);
  },
  async deleteToken() {
    const m = messaging ?? service();
    if (m === null) return;
    await deleteToken(m);
  },
  onMessage(listener) {
    const m = messaging ?? service();
    return m === null ? nothing : onMessage(m, (remote) => listener(toPushMessage(remote)));
  },
  onNotificationOpenedApp(listener) {
    const m = messaging ?? service();
    return m === null ? nothing : onNotificationOpenedApp(m, (remote) => listener(toPushMessage(remote)));
  },
  onTokenRefresh(listener) {
    const m = messaging ?? service();
    return m === null ? nothing : onTokenRefresh(m, (token) => listener(token));
  },
  setBackgroundMessageHandler(handler) {
    // Called from the entry file, before start-up has brought the service up.
    const m = service();
    if (m === null) return;
    setBackgroundMessageHandler(m, (remote) => handler(toPushMessage(remote)));
  },
  setRecipient() {
    // The device's token decides who gets what.
  },
};
