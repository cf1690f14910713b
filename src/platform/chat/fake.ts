import type { ChatAvailability, ChatError, ChatSettings, ChatSupport, ChatUser, ConversationOptions } from './types';

export { ChatError } from './types';

/** A chat SDK for tests: it records every call; the user and the chat-message check are fields. */
export class FakeChatSupport implements ChatSupport {
  availability: ChatAvailability = 'ready';
  /** The SDK's current user, as `getUser` answers it. */
  user: ChatUser = { firstName: null, lastName: null, email: null, phoneCountryCode: null, phone: null };
  /** Which data parts are chat messages. */
  isChat: (data: { readonly [key: string]: unknown }) => boolean = () => false;
  /** Set to make `getUser` reject with it. */
  getUserFailure: unknown = null;
  /** Every call in order, by name, with its argument. */
  readonly calls: { name: string; arg?: unknown }[] = [];
  private readonly errorHandlers: ((error: ChatError) => void)[] = [];

  init(settings: ChatSettings): void {
    this.calls.push({ name: 'init', arg: settings });
  }

  getUser(): Promise<ChatUser> {
    this.calls.push({ name: 'getUser' });
    return this.getUserFailure !== null ? Promise.reject(this.getUserFailure) : Promise.resolve({ ...this.user });
  }

  setUser(user: ChatUser, onError: (error: ChatError) => void): void {
    this.calls.push({ name: 'setUser', arg: user });
    this.errorHandlers.push(onError);
  }

  setUserProperties(properties: Record<string, string>, onError: (error: ChatError) => void): void {
    this.calls.push({ name: 'setUserProperties', arg: properties });
    this.errorHandlers.push(onError);
  }

  showConversations(options: ConversationOptions): void {
    this.calls.push({ name: 'showConversations', arg: options });
  }

  /** Set to make `resetUser` throw it. */
  resetUserFailure: Error | null = null;

  resetUser(): void {
    this.calls.push({ name: 'resetUser' });
    if (this.resetUserFailure) throw this.resetUserFailure;
  }

  setPushRegistrationToken(token: string): void {
    this.calls.push({ name: 'setPushRegistrationToken', arg: token });
  }

  isChatNotification(data: { readonly [key: string]: unknown }): Promise<boolean> {
    this.calls.push({ name: 'isChatNotification', arg: data });
    return Promise.resolve(this.isChat(data));
  }

  handlePushNotification(data: { readonly [key: string]: unknown }): void {
    this.calls.push({ name: 'handlePushNotification', arg: data });
  }

  /** The SDK refuses the last user or property call. */
  refuseLast(error: ChatError): void {
    this.errorHandlers[this.errorHandlers.length - 1]?.(error);
  }

  /** The names of the calls so far. */
  names(): string[] {
    return this.calls.map((c) => c.name);
  }

  argsOf(name: string): unknown[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.arg);
  }

  reset(): void {
    this.availability = 'ready';
    this.user = { firstName: null, lastName: null, email: null, phoneCountryCode: null, phone: null };
    this.isChat = () => false;
    this.getUserFailure = null;
    this.resetUserFailure = null;
    this.calls.length = 0;
    this.errorHandlers.length = 0;
  }
}

/** The instance that the app's code gets in tests (the port's index is mapped to this module). */
export const chatSupport = new FakeChatSupport();
