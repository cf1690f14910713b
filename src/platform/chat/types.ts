// The support chat's SDK as the app needs it: who the partner is, the conversation screen, and
// the chat's push messages.

/** Where the chat works: 'ready' on a phone build with the SDK, 'phoneOnly' on the web. */
export type ChatAvailability = 'ready' | 'phoneOnly' | 'missing';

export interface ChatSettings {
  appId: string;
  appKey: string;
  domain: string;
  responseExpectationVisible: boolean;
  teamMemberInfoVisible: boolean;
  cameraCaptureEnabled: boolean;
  gallerySelectionEnabled: boolean;
  errorLogsEnabled: boolean;
}

export interface ChatUser {
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  phoneCountryCode: string | null;
  phone: string | null;
}

export interface ConversationOptions {
  filteredViewTitle: string;
  tags: string[];
}

/** The chat SDK refused a call, or is not part of this build. */
export class ChatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChatError';
  }
}

export interface ChatSupport {
  readonly availability: ChatAvailability;
  /** Starts the SDK; does not wait for it. */
  init(settings: ChatSettings): void;
  /** The SDK's current user. */
  getUser(): Promise<ChatUser>;
  /** Hands the user to the SDK without waiting; `onError` hears of a refusal. */
  setUser(user: ChatUser, onError: (error: ChatError) => void): void;
  /** Sets custom properties of the user without waiting; `onError` hears of a refusal. */
  setUserProperties(properties: Record<string, string>, onError: (error: ChatError) => void): void;
  /** Opens the SDK's conversation screen; does not wait for it. */
  showConversations(options: ConversationOptions): void;
  /**
   * Forgets the partner in the SDK (his user, conversations and push registration) at sign-out;
   * nothing where the build has no SDK.
   */
  resetUser(): void;
  /** The push token with which support replies reach this device. */
  setPushRegistrationToken(token: string): void;
  /** Whether a push message's data part belongs to the chat. */
  isChatNotification(data: { readonly [key: string]: unknown }): Promise<boolean>;
  /** Hands a chat push message's data part to the SDK. */
  handlePushNotification(data: { readonly [key: string]: unknown }): void;
}
