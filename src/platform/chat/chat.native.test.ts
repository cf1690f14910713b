// Phones: the chat port over the chat SDK's native module.

import { NativeModules } from 'react-native';

import type { ChatSupport } from './types';

/**
 * Shared between the mocked SDK and the tests. The mock prefix lets the hoisted jest.mock factory
 * refer to it, and its fields are read at call time, so a test can change them after the SDK has
 * loaded.
 */
const mockSdk = {
  calls: [] as [string, unknown][],
  isChat: false,
  user: { firstName: 'Old', email: null } as Record<string, unknown> | null,
  refusal: null as string | null,
};

jest.mock('react-native-freshchat-sdk', () => {
  class FreshchatConfig {
    domain: string | null = null;
    teamMemberInfoVisible = false;
    cameraCaptureEnabled = false;
    gallerySelectionEnabled = false;
    responseExpectationEnabled = false;
    errorLogsEnabled = false;
    appId: string;
    appKey: string;
    constructor(appId: string, appKey: string) {
      this.appId = appId;
      this.appKey = appKey;
      // Assigning a field not declared above then throws in strict mode, so a misspelt option name
      // in the port fails the test instead of passing unnoticed.
      Object.preventExtensions(this);
    }
  }
  class FreshchatUser {
    email = null;
    firstName = null;
    lastName = null;
    phone = null;
    phoneCountryCode = null;
  }
  class ConversationOptions {
    tags = null;
    filteredViewTitle = null;
  }
  // The JSON round trip stores a plain copy as it was at the call, so later changes to the
  // argument do not alter the log and class instances compare as simple objects.
  const record = (name: string) => (arg: unknown) => mockSdk.calls.push([name, JSON.parse(JSON.stringify(arg))]);
  return {
    FreshchatConfig,
    FreshchatUser,
    ConversationOptions,
    Freshchat: {
      init: record('init'),
      // Answers at once and leaves no entry in calls, as does isFreshchatNotification; so the
      // first entry in the user test is setUser.
      getUser: (callback: (user: unknown) => void) => callback(mockSdk.user),
      setUser: (user: unknown, onError: (e: unknown) => void) => {
        record('setUser')(user);
        // The error callback runs inside the call, and only when a refusal is set, so the test can
        // look at the errors straight away.
        if (mockSdk.refusal !== null) onError(mockSdk.refusal);
      },
      setUserProperties: (props: unknown) => record('setUserProperties')(props),
      showConversations: record('showConversations'),
      setPushRegistrationToken: record('setPushRegistrationToken'),
      isFreshchatNotification: (_data: unknown, callback: (is: boolean) => void) => callback(mockSdk.isChat),
      handlePushNotification: record('handlePushNotification'),
    },
  };
});

/**
 * Takes the real port even where the test setup maps its index to the fake.
 */
const chat: ChatSupport = jest.requireActual<typeof import('./index')>('./index').chatSupport;

// Only the call log, the refusal and the native module are restored; user and isChat keep what an
// earlier test gave them.
beforeEach(() => {
  mockSdk.calls = [];
  mockSdk.refusal = null;
  // An empty object is enough, since the port only checks that the entry is neither null nor
  // undefined.
  (NativeModules as Record<string, unknown>).RNFreshchatSdk = {};
});
afterEach(() => {
  delete (NativeModules as Record<string, unknown>).RNFreshchatSdk;
});

it('starts the SDK with the keys and options, and opens the filtered conversations', () => {
  chat.init({
    appId: 'id',
    appKey: 'key',
    domain: 'msdk.example',
    responseExpectationVisible: true,
    teamMemberInfoVisible: true,
    cameraCaptureEnabled: true,
    gallerySelectionEnabled: true,
    errorLogsEnabled: true,
  });
  chat.showConversations({ filteredViewTitle: 'Soporte', tags: ['partners'] });
  expect(mockSdk.calls).toEqual([
    [
      'init',
      {
        appId: 'id',
        appKey: 'key',
        domain: 'msdk.example',
        teamMemberInfoVisible: true,
        cameraCaptureEnabled: true,
        gallerySelectionEnabled: true,
        responseExpectationEnabled: true,
        errorLogsEnabled: true,
      },
    ],
    ['showConversations', { tags: ['partners'], filteredViewTitle: 'Soporte' }],
  ]);
});

it('reads and sets the user; a refusal reaches the caller', async () => {
  // The mock user has no lastName or phone fields at all; the port fills these gaps with null.
  await expect(chat.getUser()).resolves.toEqual({ firstName: 'Old', lastName: null, email: null, phoneCountryCode: null, phone: null });
  mockSdk.refusal = 'invalid email';
  const errors: string[] = [];
  chat.setUser({ firstName: 'Ana', lastName: null, email: 'x', phoneCountryCode: '', phone: '' }, (e) => errors.push(e.message));
  expect(mockSdk.calls[0]).toEqual(['setUser', { email: 'x', firstName: 'Ana', lastName: null, phone: '', phoneCountryCode: '' }]);
  expect(errors).toEqual(['invalid email']);
});

it('recognises chat messages; without its native module the chat is missing and nothing is one', async () => {
  mockSdk.isChat = true;
  expect(chat.availability).toBe('ready');
  await expect(chat.isChatNotification({ source: 'chat' })).resolves.toBe(true);
  // The SDK is already loaded by now, so this also shows that the port looks for the native module
  // again rather than relying on the loaded one.
  delete (NativeModules as Record<string, unknown>).RNFreshchatSdk;
  expect(chat.availability).toBe('missing');
  await expect(chat.isChatNotification({ source: 'chat' })).resolves.toBe(false);
});
