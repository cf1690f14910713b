// The support tab: who the partner is goes to the chat SDK before its support conversations open;
// on Android the push token goes with it; where the SDK is missing the tab says so.

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { config } from '../../../config';
import { attachCrashReporter, resetErrorRoutingForTests } from '../../../core/error_reporting';
import { Toasts } from '../../../core/toasts/toasts';
import { ChatError, FakeChatSupport } from '../../../platform/chat/fake';
import { FakeCrashReporter } from '../../../platform/crash_reporter/fake';
import { FakePushMessaging } from '../../../platform/push/fake';
import { renderWithApp } from '../../testing/render_app';
import { homeHolders } from '../main_page/testing/home_holders';
import { FreshChatPage } from './freshchat_page';

/**
 * Renders the support tab with a fake chat SDK and a fake push service, then checks the calls
 * those fakes recorded. New fakes and filled chat keys are set up before each test, and the keys
 * are put back afterwards because config is one object shared with the page. A test changes the
 * fakes or config before it calls render, since the page reads availability, keys and token as it
 * mounts. tapSend then drives the path from the button to the conversations.
 */
let chat: FakeChatSupport;
let push: FakePushMessaging;
/**
 * Platform.OS is read once, as the module loads, so a run covers the Android cases or the iOS case
 * and reports the others as skipped.
 */
const onAndroid = Platform.OS === 'android' ? it : it.skip;
const onIOS = Platform.OS === 'ios' ? it : it.skip;
/**
 * A copy of the three values, taken before beforeEach overwrites them; a reference to config
 * itself would follow the change and restore nothing.
 */
const keys = { chatAppId: config.chatAppId, chatAppKey: config.chatAppKey, chatDomain: config.chatDomain };

beforeEach(() => {
  chat = new FakeChatSupport();
  push = new FakePushMessaging();
  // Changed in place, because chatReady and chatSettings read this same object when they are
  // called. Both the id and the key must be filled, or the page shows its notice in place of the
  // button.
  Object.assign(config, { chatAppId: 'app-1', chatAppKey: 'key-1', chatDomain: 'chat.example' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  Object.assign(config, keys);
  // Gives back the console methods, and also the Toasts spy that one test installs.
  jest.restoreAllMocks();
  resetErrorRoutingForTests();
});

/**
 * Without a position the holder's coordinates stay as homeHolders made them, which the "null" case
 * relies on. Tests that pass no locale expect the Spanish texts.
 */
async function render(user = {}, position?: { latitude: number; longitude: number }, locale?: 'es_ES' | 'pt_BR') {
  const holders = homeHolders(user);
  if (position !== undefined) {
    holders.location.partnerLocation.currentLatitude = position.latitude;
    holders.location.partnerLocation.currentLongitude = position.longitude;
  }
  return renderWithApp(<FreshChatPage chat={chat} push={push} />, { holders: holders.entries, locale });
}

/**
 * Finds the button by its Spanish label. The press handler starts showConversations without
 * waiting for it, so the async act lets its chain of awaits run before the expectations read the
 * fake.
 */
async function tapSend() {
  await act(async () => {
    await fireEvent.press(screen.getByText('Enviar mensaje'));
    await Promise.resolve();
  });
}

describe('the support tab', () => {
  // Comparing the whole list of init arguments checks the count as well as the options: a second
  // init would add an entry and fail.
  it('starts the SDK once with the build keys', async () => {
    await render();
    expect(screen.getByText('Contacte con nosotros')).toBeTruthy();
    expect(chat.argsOf('init')).toEqual([
      {
        appId: 'app-1',
        appKey: 'key-1',
        domain: 'chat.example',
        responseExpectationVisible: true,
        teamMemberInfoVisible: true,
        cameraCaptureEnabled: true,
        gallerySelectionEnabled: true,
        errorLogsEnabled: true,
      },
    ]);
  });

  onIOS('hands the SDK no push token, not even a refreshed one', async () => {
    // A token is there to be had, so its absence from the calls comes from the platform check,
    // which returns before getToken and before the refresh listener is added.
    push.token = 'tok-1';
    await render();
    await act(async () => {
      await Promise.resolve();
    });
    push.refreshToken('tok-2');
    expect(chat.names()).toEqual(['init']);
    expect(push.listenerCounts.tokens).toBe(0);
  });

  onAndroid('hands the push token to the SDK, again at each refresh, and stops listening with the tab', async () => {
    push.token = 'tok-1';
    const app = await render();
    // registerFcmToken waits for getToken, so this lets 'tok-1' reach the SDK before the refresh
    // sends 'tok-2'.
    await act(async () => {
      await Promise.resolve();
    });
    push.refreshToken('tok-2');
    expect(chat.argsOf('setPushRegistrationToken')).toEqual(['tok-1', 'tok-2']);
    // The page's effect returns what onTokenRefresh gave it as its cleanup, so unmounting drops
    // the listener count to 0.
    await app.unmount();
    expect(push.listenerCounts.tokens).toBe(0);
  });

  onAndroid('a phone without a push token yet: the registration fails to the crash reporter, the tab still works', async () => {
    const reporter = new FakeCrashReporter();
    attachCrashReporter(reporter);
    // No token is set, so registerFcmToken throws and its catch hands the error to the reporter.
    // The button does not depend on that result.
    await render();
    await act(async () => {
      await Promise.resolve();
    });
    expect(reporter.captured).toEqual([new Error('No push token for the support chat')]);
    expect(chat.argsOf('setPushRegistrationToken')).toEqual([]);
    await tapSend();
    expect(chat.names()).toContain('showConversations');
  });

  it('"Enviar mensaje" sets the user and the properties, then opens the support conversations', async () => {
    // 'Keep' survives because configUser edits the user that the SDK returned; 'Old' and '+54' are
    // overwritten, the country code with an empty text.
    chat.user = { firstName: 'Old', lastName: 'Keep', email: null, phoneCountryCode: '+54', phone: null };
    await render({ id: '1001', name: 'Ana', email: 'ana@partner.test', phone: '1155550000' }, { latitude: -34.6037, longitude: -58.3816 });
    await tapSend();
    // The order matters: the user and properties are set before the conversations open. The second
    // getUser is the one showConversations awaits itself.
    expect(chat.names()).toEqual(['init', 'getUser', 'setUser', 'setUserProperties', 'getUser', 'showConversations']);
    expect(chat.argsOf('setUser')).toEqual([
      { firstName: 'Ana', lastName: 'Keep', email: 'ana@partner.test', phoneCountryCode: '', phone: '1155550000' },
    ]);
    expect(chat.argsOf('setUserProperties')).toEqual([{ latitude: '-34.6037', longitude: '-58.3816', id: '1001' }]);
    expect(chat.argsOf('showConversations')).toEqual([{ filteredViewTitle: 'Soporte', tags: ['partners'] }]);
    // The button stays usable: a second tap opens the conversations again.
    await tapSend();
    expect(chat.argsOf('showConversations')).toHaveLength(2);
  });

  it('a partner without name, e-mail, phone or position: empty texts, and "null" for the position', async () => {
    await render({ id: '1001' });
    await tapSend();
    expect(chat.argsOf('setUser')).toEqual([{ firstName: '', lastName: null, email: '', phoneCountryCode: '', phone: '' }]);
    expect(chat.argsOf('setUserProperties')).toEqual([{ latitude: 'null', longitude: 'null', id: '1001' }]);
  });

  it('a failing SDK call tells the partner and reaches the crash reporter; the conversations stay closed', async () => {
    const reporter = new FakeCrashReporter();
    attachCrashReporter(reporter);
    const toast = jest.spyOn(Toasts, 'errorToast').mockImplementation(() => {});
    // getUser is the first call awaited after the tap, so its rejection skips setUser and
    // everything after it.
    chat.getUserFailure = new ChatError('SDK not ready');
    // With a token, the Android registration succeeds, so the reporter holds the chat error alone.
    push.token = 'tok-1';
    await render();
    await tapSend();
    expect(toast).toHaveBeenCalledWith('No pudimos abrir el chat con soporte. Probá de nuevo.');
    expect(reporter.captured).toEqual([chat.getUserFailure]);
    expect(chat.names()).not.toContain('showConversations');
  });

  it.each<[string, FakeChatSupport['availability'], string, 'es_ES' | 'pt_BR']>([
    ['the web (es)', 'phoneOnly', 'El chat con soporte está en la app del teléfono. Abrí la app en tu celular para escribirnos.', 'es_ES'],
    ['the web (pt)', 'phoneOnly', 'O chat com o suporte está no app do celular. Abra o app no seu celular para nos escrever.', 'pt_BR'],
    ['a build without the SDK', 'missing', 'El chat con soporte no está disponible en esta versión de la app.', 'es_ES'],
  ])('on %s says where the chat is, and calls no SDK', async (_name, availability, text, locale) => {
    chat.availability = availability;
    await render({}, undefined, locale);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('support-open')).toBeNull();
    expect(chat.calls).toEqual([]);
  });

  // The SDK is present here; clearing the id is enough, as chatReady wants both id and key. The
  // page then returns before init.
  it('a phone build without the chat keys says the chat is not available', async () => {
    config.chatAppId = '';
    await render();
    expect(screen.getByText('El chat con soporte no está disponible en esta versión de la app.')).toBeTruthy();
    expect(chat.calls).toEqual([]);
  });
});
