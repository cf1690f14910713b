// Phones: the support chat over its native SDK. The SDK's module is loaded on first use, and
// only when the native build carries it.
import { NativeModules } from 'react-native';

import {
  ChatError,
  type ChatSettings,
  type ChatSupport,
  type ChatUser,
  type ConversationOptions,
} from './types';

export type { ChatAvailability, ChatSettings, ChatSupport, ChatUser, ConversationOptions } from './types';
export { ChatError } from './types';

/**
 * A type-only import is erased when compiled, so naming the module here does not load it.
 */
type Sdk = typeof import('react-native-freshchat-sdk');

/**
 * Set by the first `load()` that succeeds and kept from then on; a failed load leaves it null, so
 * the next call checks for the native module again.
 */
let sdk: Sdk | null = null;

/**
 * Looks without loading the SDK's JavaScript. A lookup that throws counts as absent, just like
 * null or undefined.
 */
function hasNativeModule(): boolean {
  try {
    return (NativeModules as Record<string, unknown>)['RNFreshchatSdk'] != null;
  } catch {
    return false;
  }
}

/**
 * The gate to the SDK for the methods below: it throws a ChatError when the native side is absent,
 * so those that must work without it check `hasNativeModule()` first.
 */
function load(): Sdk {
  if (sdk !== null) return sdk;
  if (!hasNativeModule()) throw new ChatError('The support chat is not part of this build');
  // Loaded here, not imported: the module reaches for its native side as soon as it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  sdk = require('react-native-freshchat-sdk') as Sdk;
  return sdk;
}

/**
 * Keeps a string as the message and takes an Error's own message; anything else, such as `{ code:
 * 4 }`, gets the fixed sentence.
 */
function errorOf(value: unknown): ChatError {
  return new ChatError(typeof value === 'string' ? value : value instanceof Error ? value.message : 'The support chat refused the call');
}

export const chatSupport: ChatSupport = {
  // A getter, so each read checks afresh, and reading it never loads the SDK.
  get availability() {
    return hasNativeModule() ? 'ready' : 'missing';
  },
  init(settings: ChatSettings) {
    const { Freshchat, FreshchatConfig } = load();
    const options = new FreshchatConfig(settings.appId, settings.appKey);
    options.domain = settings.domain;
    options.responseExpectationEnabled = settings.responseExpectationVisible;
    options.teamMemberInfoVisible = settings.teamMemberInfoVisible;
    options.cameraCaptureEnabled = settings.cameraCaptureEnabled;
    options.gallerySelectionEnabled = settings.gallerySelectionEnabled;
    options.errorLogsEnabled = settings.errorLogsEnabled;
    Freshchat.init(options);
  },
  getUser() {
    const { Freshchat } = load();
    // There is no reject path: the promise settles when the SDK calls back. An answer of `{
    // firstName: 'Ann' }` resolves with that name and null in the other four fields, while an
    // empty string stays as it is.
    return new Promise<ChatUser>((resolve) => {
      Freshchat.getUser((user: Partial<ChatUser> | null | undefined) =>
        resolve({
          firstName: user?.firstName ?? null,
          lastName: user?.lastName ?? null,
          email: user?.email ?? null,
          phoneCountryCode: user?.phoneCountryCode ?? null,
          phone: user?.phone ?? null,
        }),
      );
    });
  },
  setUser(user: ChatUser, onError) {
    const { Freshchat, FreshchatUser } = load();
    const handed = new FreshchatUser();
    handed.firstName = user.firstName;
    handed.lastName = user.lastName;
    handed.email = user.email;
    handed.phoneCountryCode = user.phoneCountryCode;
    handed.phone = user.phone;
    Freshchat.setUser(handed, (error: unknown) => {
      // A callback carrying null or undefined is not a refusal and is not passed on.
      if (error != null) onError(errorOf(error));
    });
  },
  setUserProperties(properties, onError) {
    const { Freshchat } = load();
    Freshchat.setUserProperties(properties, (error: unknown) => {
      if (error != null) onError(errorOf(error));
    });
  },
  showConversations(options: ConversationOptions) {
    // Renamed on the way in, since `ConversationOptions` already names the port's own type here.
    const { Freshchat, ConversationOptions: Options } = load();
    const shown = new Options();
    shown.filteredViewTitle = options.filteredViewTitle;
    shown.tags = options.tags;
    Freshchat.showConversations(shown);
  },
  resetUser() {
    // Sign-out calls this in builds without the SDK too, where `load()` would throw.
    if (!hasNativeModule()) return;
    load().Freshchat.resetUser();
  },
  setPushRegistrationToken(token) {
    load().Freshchat.setPushRegistrationToken(token);
  },
  isChatNotification(data) {
    // Answers before `load()` can throw, so without the SDK a push message is simply not the
    // chat's.
    if (!hasNativeModule()) return Promise.resolve(false);
    const { Freshchat } = load();
    return new Promise<boolean>((resolve) => Freshchat.isFreshchatNotification(data, (is: unknown) => resolve(is === true)));
  },
  handlePushNotification(data) {
    load().Freshchat.handlePushNotification(data);
  },
};
