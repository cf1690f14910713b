// The push-messaging service as the app needs it: the device's token, the messages that arrive
// while the app runs, the taps on the system's notifications and the background handler.

/** The part of a message that the system shows as a notification. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
}

/** One push message. */
export interface PushMessage {
  messageId?: string;
  /** Absent for a data-only message. */
  notification?: PushNotificationPart;
  /** The data part, `{}` when the message has none. Phones deliver text values only. */
  data: { readonly [key: string]: unknown };
}

export type Unsubscribe = () => void;

/** Whose messages the web's stand-in channel brings (phones ignore it: the token decides). */
export interface PushRecipient {
  partnerId: string;
  /** The partner's country code (the backend's tenant); absent for a local server. */
  tenant?: string;
}

export interface PushSettings {
  /**
   * Web only: the address of the stand-in channel's stream (development and test builds), or ''
   * when the build has none; phones use the push service of their platform.
   */
  webChannelUrl: string;
  /** Web only: how the channel's JSON is read (keeping the member order of objects). */
  parseJson?: (text: string) => unknown;
}

export interface PushMessaging {
  /**
   * Brings the push service up, once, at start-up. Resolves whether this build has push (a
   * phone build without the service's configuration files has none); never rejects.
   */
  initialize(settings: PushSettings): Promise<boolean>;
  /** Whether the service came up (false before `initialize`). */
  readonly available: boolean;
  /** The device's token; null when this build has no push. Rejects when the service fails. */
  getToken(): Promise<string | null>;
  /** The message whose notification launched the app from a terminated state, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Taps on a system notification that bring the app back from the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** A new token issued by the service. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /**
   * The handler of messages that arrive while the app is in the background. It runs outside the
   * screens; register it once, as early as the app's code starts.
   */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /**
   * Gives the device's token back at sign-out, so pushes for the partner reach this device no
   * more (the next `getToken` gets a new one). The web closes its stream and forgets its token.
   * Rejects when the service fails.
   */
  deleteToken(): Promise<void>;
  /** Web only: whose messages to bring, or null to stop; phones ignore it. */
  setRecipient(recipient: PushRecipient | null): void;
}
