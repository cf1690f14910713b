// The parts of the chat SDK's JavaScript module that the port uses (the package ships no types).
declare module 'react-native-freshchat-sdk' {
  // The port fills in the domain, the response expectation, the team member info, the camera, the
  // gallery and the error logs; the remaining fields keep whatever the constructor gives them.
  export class FreshchatConfig {
    constructor(appId: string, appKey: string);
    domain: string | null;
    themeName: string | null;
    stringsBundle: string | null;
    teamMemberInfoVisible: boolean;
    cameraCaptureEnabled: boolean;
    gallerySelectionEnabled: boolean;
    fileSelectionEnabled: boolean;
    responseExpectationEnabled: boolean;
    errorLogsEnabled: boolean;
    showNotificationBanner: boolean;
    notificationSoundEnabled: boolean;
  }

  export class FreshchatUser {
    email: string | null;
    firstName: string | null;
    lastName: string | null;
    phone: string | null;
    phoneCountryCode: string | null;
  }

  export class ConversationOptions {
    tags: string[] | null;
    filteredViewTitle: string | null;
  }

  // Every call returns void, so an answer or a refusal can only arrive through a callback; the
  // port wraps the two that answer in promises.
  export const Freshchat: {
    init(config: FreshchatConfig): void;
    /**
     * The user may come with fields absent, or not at all, so the port turns each gap into null.
     */
    getUser(callback: (user: Partial<FreshchatUser> | null | undefined) => void): void;
    setUser(user: FreshchatUser, errorCallback: (error: unknown) => void): void;
    setUserProperties(properties: Record<string, string>, errorCallback: (error: unknown) => void): void;
    showConversations(options?: ConversationOptions): void;
    setPushRegistrationToken(token: string): void;
    resetUser(): void;
    /**
     * The answer is typed unknown because its shape is not relied on: the port counts only a
     * strict `true`.
     */
    isFreshchatNotification(payload: { readonly [key: string]: unknown }, callback: (isFreshchat: unknown) => void): void;
    handlePushNotification(payload: { readonly [key: string]: unknown }): void;
  };
}
