import type { PushMessage, PushMessaging, PushRecipient, PushSettings, Unsubscribe } from './types';

/**
 * A push service for tests: the token and the launch message are fields to set, and the test
 * delivers messages, taps and new tokens to whoever listens at that moment.
 */
export class FakePushMessaging implements PushMessaging {
  available = true;
  /** The answer of `getToken` (an Error rejects). */
  token: string | null | Error = null;
  initialMessage: PushMessage | null = null;
  settings: PushSettings | null = null;
  recipient: PushRecipient | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  /** Set to make `deleteToken` reject with it. */
  deleteTokenFailure: Error | null = null;
  readonly calls = { getToken: 0, getInitialNotification: 0, deleteToken: 0, setRecipient: [] as (PushRecipient | null)[] };

  private readonly messages = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private readonly tokens = new Set<(token: string) => void>();

  initialize(settings: PushSettings): Promise<boolean> {
    this.settings = settings;
    return Promise.resolve(this.available);
  }

  getToken(): Promise<string | null> {
    this.calls.getToken++;
    return this.token instanceof Error ? Promise.reject(this.token) : Promise.resolve(this.token);
  }

  getInitialNotification(): Promise<PushMessage | null> {
    this.calls.getInitialNotification++;
    return Promise.resolve(this.initialMessage);
  }

  deleteToken(): Promise<void> {
    this.calls.deleteToken++;
    return this.deleteTokenFailure ? Promise.reject(this.deleteTokenFailure) : Promise.resolve();
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return add(this.messages, listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return add(this.opened, listener);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return add(this.tokens, listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  setRecipient(recipient: PushRecipient | null): void {
    this.recipient = recipient;
    this.calls.setRecipient.push(recipient);
  }

  /** A message arriving in the foreground. */
  receive(message: PushMessage): void {
    for (const l of [...this.messages]) l(message);
  }

  /** A tap on a system notification. */
  tap(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }

  /** Back to a fresh service with no listeners. */
  reset(): void {
    this.available = true;
    this.token = null;
    this.initialMessage = null;
    this.settings = null;
    this.recipient = null;
    this.backgroundHandler = null;
    this.calls.getToken = 0;
    this.calls.getInitialNotification = 0;
    this.calls.deleteToken = 0;
    this.deleteTokenFailure = null;
    this.calls.setRecipient.length = 0;
    this.messages.clear();
    this.opened.clear();
    this.tokens.clear();
  }

  refreshToken(token: string): void {
    for (const l of [...this.tokens]) l(token);
  }

  /** Listeners now subscribed: messages, taps, token refreshes. */
  get listenerCounts(): { messages: number; opened: number; tokens: number } {
    return { messages: this.messages.size, opened: this.opened.size, tokens: this.tokens.size };
  }
}

function add<T>(set: Set<T>, listener: T): Unsubscribe {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

/** The instance that the app's code gets in tests (the port's index is mapped to this module). */
export const pushMessaging = new FakePushMessaging();
