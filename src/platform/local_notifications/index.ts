// Phones: the app's own notifications over expo-notifications. Android only, as the rest of the
// app's notification set-up: iOS shows push messages in the foreground itself.
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';

import {
  LocalNotificationError,
  type ChannelImportance,
  type LocalNotification,
  type LocalNotifications,
  type LocalNotificationsOptions,
  type NotificationChannel,
} from './types';

export type {
  ChannelImportance,
  LocalNotification,
  LocalNotifications,
  LocalNotificationsOptions,
  NotificationChannel,
} from './types';
export { LocalNotificationError } from './types';

/**
 * Typed as a full Record, so adding a level to ChannelImportance without mapping it here fails to
 * compile.
 */
const IMPORTANCE: Record<ChannelImportance, AndroidImportance> = {
  min: AndroidImportance.MIN,
  low: AndroidImportance.LOW,
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
  max: AndroidImportance.MAX,
};

/**
 * Priority goes with each notification, importance with its channel. From Android 8 on the
 * channel's importance decides how a notification interrupts, so the two are mapped apart.
 */
const PRIORITY: Record<LocalNotification['priority'], Notifications.AndroidNotificationPriority> = {
  min: Notifications.AndroidNotificationPriority.MIN,
  low: Notifications.AndroidNotificationPriority.LOW,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  high: Notifications.AndroidNotificationPriority.HIGH,
  max: Notifications.AndroidNotificationPriority.MAX,
};

/**
 * `show` writes the payload under this key and the tap listener reads it back, so both must use
 * the same one.
 */
const PAYLOAD_KEY = 'payload';

/**
 * The tap listener reads this variable when a tap comes, so a later `initialize` swaps the
 * callback without a new subscription.
 */
let onTap: (payload: string | null) => void = () => {};
let tapSubscription: Notifications.EventSubscription | null = null;
/**
 * Ids already made since this module loaded. A known id is skipped even if its name or importance
 * differs.
 */
const channelsMade = new Set<string>();

/**
 * Puts the step before the service's own message, as in "The notification was not shown: no
 * channel", and keeps the original error as the cause.
 */
function failure(what: string, error: unknown): LocalNotificationError {
  return new LocalNotificationError(`${what}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
}

async function makeChannel(channel: NotificationChannel): Promise<void> {
  if (channelsMade.has(channel.id)) return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: IMPORTANCE[channel.importance],
  });
  // Recorded only after the service accepted it, so a channel that failed is tried again on the
  // next call.
  channelsMade.add(channel.id);
}

export const localNotifications: LocalNotifications = {
  async initialize(options: LocalNotificationsOptions) {
    // Set before the platform check and the steps that can fail, so the callback is replaced in
    // either case.
    onTap = options.onTap;
    if (Platform.OS !== 'android') return;
    try {
      // One after another: the first failure rejects before the tap listener is added, and a
      // repeated call skips the channels already made.
      for (const channel of options.channels) await makeChannel(channel);
    } catch (error) {
      throw failure('The notification channel was not made', error);
    }
    // One listener is enough; a second would report each tap twice.
    if (tapSubscription !== null) return;
    try {
      // A notification the app posts while it is open is shown like any other.
      Notifications.setNotificationHandler({
        handleNotification: () =>
          Promise.resolve({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }),
      });
      tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
        const content = response.notification.request.content;
        // Data without a string under the key, or no data at all, reaches the callback as null.
        const payload = (content.data as Record<string, unknown> | null)?.[PAYLOAD_KEY];
        onTap(typeof payload === 'string' ? payload : null);
      });
    } catch (error) {
      throw failure('The notification service did not start', error);
    }
  },
  async requestPermission() {
    try {
      const now = await Notifications.getPermissionsAsync();
      if (now.granted) return true;
      // Once the system no longer lets the app ask, the answer is no without a request.
      if (!now.canAskAgain) return false;
      return (await Notifications.requestPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async show(notification: LocalNotification) {
    if (Platform.OS !== 'android') return;
    const { channel } = notification;
    try {
      // Makes the channel here too when `initialize` did not have it in its list; otherwise this
      // returns at once.
      await makeChannel(channel);
      await Notifications.scheduleNotificationAsync({
        identifier: notification.id,
        content: {
          title: notification.title,
          body: notification.body,
          data: notification.payload === null ? {} : { [PAYLOAD_KEY]: notification.payload },
          priority: PRIORITY[notification.priority],
        },
        trigger: { channelId: channel.id },
      });
    } catch (error) {
      throw failure('The notification was not shown', error);
    }
  },
};
