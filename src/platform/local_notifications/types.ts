// Notifications the app shows itself (a push message that arrives in the foreground).

export type ChannelImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android notification channel; the system creates it the first time it is used. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
}

export interface LocalNotification {
  /** Every notification needs its own: one with the id of another replaces it. */
  id: string;
  title: string | null;
  body: string | null;
  /** Handed back to the tap callback. */
  payload: string | null;
  channel: NotificationChannel;
  priority: 'min' | 'low' | 'default' | 'high' | 'max';
}

export interface LocalNotificationsOptions {
  /** A tap on one of the app's notifications, with its payload (null when it had none). */
  onTap: (payload: string | null) => void;
  /**
   * Android: the channels to make at once, so that the notifications the system shows for push
   * messages in the background find theirs too.
   */
  channels: NotificationChannel[];
  /** The web's in-page banner: the label of its close button, in the partner's language. */
  labels: { close: string };
}

/** The notification service failed (the caller logs it; any other error is a fault of ours). */
export class LocalNotificationError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'LocalNotificationError';
  }
}

export interface LocalNotifications {
  /**
   * Prepares the service (Android: the app's launcher icon is the notifications' icon, set at
   * build time). A later call replaces the tap callback. Rejects with LocalNotificationError.
   */
  initialize(options: LocalNotificationsOptions): Promise<void>;
  /** Asks the partner to allow notifications where the system asks; resolves whether allowed. Never rejects. */
  requestPermission(): Promise<boolean>;
  /** Shows one notification. Rejects with LocalNotificationError when the service fails. */
  show(notification: LocalNotification): Promise<void>;
}
