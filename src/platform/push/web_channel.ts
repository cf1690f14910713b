// The web build has no push service. In development and test builds it takes its messages from
// a server-sent-events stream of the local backend (one per partner), behind the same port as
// the phones' service: a message that comes while the page is shown is a foreground message; one
// that comes while the page is hidden is shown as the system would (a browser notification, or
// a banner in the page) and a click on it is the "opened from a notification" event.
import { showWebNotice, type WebNotice } from '../local_notifications/web_notices';
import type { PushMessage, PushMessaging, PushRecipient, PushSettings, Unsubscribe } from './types';

/** The part of an EventSource the channel uses. */
export interface StreamLike {
  addEventListener(type: 'message', listener: (event: { data: string }) => void): void;
  close(): void;
}

/** What the channel needs of the browser (a seam for tests). */
export interface WebChannelEnv {
  /** Opens a stream, or null where the browser has no server-sent events. */
  openStream(url: string): StreamLike | null;
  /** Whether the page is shown (the app is in the foreground). */
  pageShown(): boolean;
  showNotice(notice: WebNotice): void;
  /** This browser's token, kept between visits; made on first use. */
  token(): string;
  /** Forgets the token (the next `token()` makes a new one). */
  forgetToken(): void;
}

/** A message of the stream (`{"messageId", "notification"?, "data"}`); null for anything else. */
export function readStreamMessage(text: string, parse: (text: string) => unknown = JSON.parse): PushMessage | null {
  let value: unknown;
  try {
    value = parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const data = value['data'];
  const message: PushMessage = { data: isRecord(data) ? data : {} };
  const id = value['messageId'];
  if (typeof id === 'string' || typeof id === 'number') message.messageId = String(id);
  const notification = value['notification'];
  if (isRecord(notification)) {
    message.notification = {};
    if (typeof notification['title'] === 'string') message.notification.title = notification['title'];
    if (typeof notification['body'] === 'string') message.notification.body = notification['body'];
  }
  return message;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stream's address for one partner; null for an address that is not one. */
export function streamUrl(base: string, recipient: PushRecipient): string | null {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return null;
  }
  url.searchParams.set('partner', recipient.partnerId);
  if (recipient.tenant !== undefined && recipient.tenant !== '') url.searchParams.set('tenant', recipient.tenant);
  return url.toString();
}

export class WebPushChannel implements PushMessaging {
  private url = '';
  private parse: (text: string) => unknown = JSON.parse;
  private stream: StreamLike | null = null;
  private noticeCount = 0;
  private background: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  constructor(private readonly env: WebChannelEnv) {}

  get available(): boolean {
    return this.url !== '';
  }

  initialize(settings: PushSettings): Promise<boolean> {
    this.url = settings.webChannelUrl;
    if (settings.parseJson !== undefined) this.parse = settings.parseJson;
    return Promise.resolve(this.available);
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(this.available ? this.env.token() : null);
  }

  getInitialNotification(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  onTokenRefresh(): Unsubscribe {
    // A browser's token never changes.
    return () => {};
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  setRecipient(recipient: PushRecipient | null): void {
    this.stream?.close();
    this.stream = null;
    if (recipient === null || !this.available) return;
    const url = streamUrl(this.url, recipient);
    if (url === null) return;
    const stream = this.env.openStream(url);
    if (stream === null) return;
    this.stream = stream;
    // The browser reconnects by itself after a dropped connection, asking for what it missed.
    stream.addEventListener('message', (event) => {
      if (this.stream !== stream) return;
      const message = readStreamMessage(event.data, this.parse);
      if (message !== null) this.deliver(message);
    });
  }

  deleteToken(): Promise<void> {
    this.setRecipient(null);
    this.env.forgetToken();
    return Promise.resolve();
  }

  private deliver(message: PushMessage): void {
    if (this.env.pageShown()) {
      for (const listener of [...this.messageListeners]) listener(message);
      return;
    }
    if (this.background !== null) void this.background(message).catch(() => undefined);
    const part = message.notification;
    if (part === undefined) return;
    this.noticeCount += 1;
    this.env.showNotice({
      tag: `push-${message.messageId ?? 'n'}-${this.noticeCount}`,
      title: part.title ?? '',
      body: part.body ?? '',
      onClick: () => {
        for (const listener of [...this.openedListeners]) listener(message);
      },
    });
  }
}

const TOKEN_KEY = 'push:webToken';

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const browserChannelEnv: WebChannelEnv = {
  openStream(url) {
    return typeof EventSource === 'undefined' ? null : new EventSource(url);
  },
  pageShown() {
    return typeof document === 'undefined' || document.visibilityState !== 'hidden';
  },
  showNotice: (notice) => showWebNotice(notice),
  token() {
    try {
      const kept = localStorage.getItem(TOKEN_KEY);
      if (kept !== null && kept !== '') return kept;
      const made = randomToken();
      localStorage.setItem(TOKEN_KEY, made);
      return made;
    } catch {
      return randomToken();
    }
  },
  forgetToken() {
    try {
      localStorage.removeItem(TOKEN_KEY);
    } catch {
      // no storage: no token was kept
    }
  },
};
