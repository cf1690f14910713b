// The home's push set-up: the token, foreground messages, the chat's messages and taps that open
// an offer; one set-up per home, released with it.

import { captureLog } from '../../../core/logger';
import { attachCrashReporter, resetErrorRoutingForTests } from '../../../core/error_reporting';
import { stringifyJson } from '../../../core/json';
import { chatSupport as chat } from '../../../platform/chat/fake';
import { FakeCrashReporter } from '../../../platform/crash_reporter/fake';
import { localNotifications } from '../../../platform/local_notifications/fake';
import { FakePushMessaging } from '../../../platform/push/fake';
import type { PushMessage } from '../../../platform/push';
import { backgroundHandler } from '../../../push_handlers';
import type { OfferModel } from '../../../data/models/offer_model';
import { PushSetup, shipmentOf } from './push_setup';

let push: FakePushMessaging;
let opened: OfferModel[];
let updateToken: jest.Mock<Promise<void>, [string | null | undefined]>;
let log: ReturnType<typeof captureLog>;

/**
 * Builds a set-up on fakes alone. `tapOpensOffers` is always passed, so the platform the tests run
 * on never decides it; false is the phones' behaviour.
 */
function setup(tapOpensOffers = false): PushSetup {
  return new PushSetup({
    push,
    openShipment: (shipment) => opened.push(shipment),
    zandelService: () => ({ updateToken }),
    recipient: () => ({ partnerId: '7', tenant: 'ar' }),
    tapOpensOffers,
  });
}

/** Lets the started work (token, chat check, display) run. */
async function settle(): Promise<void> {
  // Promise callbacks run one microtask turn at a time, and the token passes through several. Five
  // turns cover the chains used here; a longer chain in the set-up would need more.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  push = new FakePushMessaging();
  opened = [];
  updateToken = jest.fn((_token: string | null | undefined) => Promise.resolve());
  localNotifications.reset();
  chat.reset();
  log = captureLog();
});
afterEach(() => {
  // The captured log and any attached crash reporter are global, so both are undone here, even for
  // tests that attach none.
  log.restore();
  resetErrorRoutingForTests();
});

describe('PushSetup.start', () => {
  it('registers the token, prepares the notifications, subscribes and names the recipient', async () => {
    push.token = 'tok-1';
    const s = setup();
    s.start();
    // The second start must do nothing, which is why the counts below are 1 and not 2.
    s.start();
    await settle();
    expect(updateToken.mock.calls).toEqual([['tok-1']]);
    expect(localNotifications.calls).toEqual({ initialize: 1, requestPermission: 1 });
    expect(push.calls.getInitialNotification).toBe(1);
    expect(push.listenerCounts).toEqual({ messages: 1, opened: 1, tokens: 0 });
    expect(push.recipient).toEqual({ partnerId: '7', tenant: 'ar' });
  });

  it('hands a token failure to the crash reporter', async () => {
    const reporter = new FakeCrashReporter();
    attachCrashReporter(reporter);
    // An Error in place of a token makes getToken fail, so the chain skips updateToken and ends in
    // its catch.
    push.token = new Error('no service');
    setup().start();
    await settle();
    expect(reporter.captured).toEqual([new Error('no service')]);
    expect(updateToken).not.toHaveBeenCalled();
  });
});

describe('a message in the foreground', () => {
  it.each<[string, PushMessage, number]>([
    ['with a notification part', { notification: { title: 'Viaje', body: 'Cerca' }, data: { shipment: '{"a":1}' } }, 1],
    ['with data only', { data: { shipment: '{"a":1}' } }, 0],
  ])('%s: shown locally when it has a notification part, and always offered to the chat', async (_name, message, shown) => {
    setup().start();
    push.receive(message);
    await settle();
    expect(localNotifications.shown).toHaveLength(shown);
    expect(chat.argsOf('isChatNotification')).toEqual([message.data]);
    // Being asked about a message is not the same as getting it: the chat is handed only what it
    // recognises as its own.
    expect(chat.names()).not.toContain('handlePushNotification');
  });

  it('a chat message goes to the chat SDK, in the foreground and in the background', async () => {
    chat.isChat = (data) => data['source'] === 'chat';
    setup().start();
    push.receive({ data: { source: 'chat', n: '1' } });
    // Called directly, as the background handler does not belong to PushSetup.
    await backgroundHandler({ data: { source: 'chat', n: '2' } });
    await settle();
    expect(chat.argsOf('handlePushNotification')).toEqual([{ source: 'chat', n: '1' }, { source: 'chat', n: '2' }]);
    expect(log.texts()).toEqual(expect.arrayContaining(['Inside background handler', 'is Freshchat notification']));
    expect(localNotifications.shown).toHaveLength(0);
  });
});

describe('a tap on the app’s own notification of a foreground message', () => {
  const message: PushMessage = { notification: { title: 'Nuevo viaje', body: 'Cerca' }, data: { shipment: '{"aceptacion":"A"}' } };

  it.each([
    ['on phones only writes its payload to the log', false, []],
    ['on the web opens its offer, as a phone’s system notification does', true, ['A']],
  ])('%s', async (_name, tapOpensOffers, expected) => {
    setup(tapOpensOffers).start();
    push.receive(message);
    await settle();
    // Must follow settle(): the notification to tap exists only once the display has run.
    localNotifications.tap();
    // The tapped payload goes back in as a "shipment" text, so '{"aceptacion":"A"}' is parsed like
    // a system notification's and gives the id 'A'.
    expect(opened.map((o) => o.acceptanceId)).toEqual(expected);
    expect(log.texts()).toContain('Local notification tapped payload={"aceptacion":"A"}');
  });

  it('on the web, a notice without an offer opens nothing', async () => {
    setup(true).start();
    push.receive({ notification: { title: 'Aviso', body: 'Hola' }, data: {} });
    await settle();
    localNotifications.tap();
    expect(opened).toEqual([]);
  });
});

describe('a tap on a system notification', () => {
  it('opens the offer of a text "shipment" (what it sends back in member order) or of an object taken as it is', () => {
    setup().start();
    push.tap({ data: { shipment: '{"b":1,"calle":"Mitre 5","aceptacion":"A","pedidos":[{"2":"x","1":"y"}]}' } });
    // Held in a variable so that the toBe below can check for the very same array, not an equal
    // copy.
    const pedidos = [{ id: 'P1' }];
    push.tap({ data: { shipment: { aceptacion: 'B', pedidos } } });
    expect(opened.map((o) => [o.acceptanceId, o.street])).toEqual([['A', 'Mitre 5'], ['B', '']]);
    // A plain JavaScript object lists integer-like keys in ascending order, which would give "1"
    // before "2". The text keeps "2" first, so the parsed form has to remember the order of its
    // members.
    expect(stringifyJson(opened[0].acceptance().orderIds)).toBe('[{"2":"x","1":"y"}]');
    expect(opened[1].acceptance().orderIds).toBe(pedidos);
  });

  // In each case shipmentOf returns null, so onOpened never reaches openShipment.
  it.each([
    ['no "shipment"', {}],
    ['a null "shipment"', { shipment: null }],
    ['a text that is not JSON', { shipment: '{broken' }],
    ['JSON that is not an object', { shipment: '[1,2]' }],
    ['a number', { shipment: 5 }],
  ])('with %s opens nothing', (_name, data) => {
    setup().start();
    push.tap({ data });
    expect(opened).toEqual([]);
  });

  it('with an unusable "shipment" logs its kind, never its content', () => {
    // The text parses to an array, so the log gets the kind 'list' and none of the elements.
    expect(shipmentOf({ shipment: '["secret street 123"]' })).toBeNull();
    expect(log.texts().join('\n')).toContain('list');
    expect(log.texts().join('\n')).not.toContain('secret');
  });
});

describe('PushSetup.dispose', () => {
  it('releases every subscription and the recipient; a sign-out and sign-in then opens one screen per tap', async () => {
    const first = setup();
    first.start();
    first.dispose();
    expect(push.listenerCounts).toEqual({ messages: 0, opened: 0, tokens: 0 });
    expect(push.recipient).toBeNull();
    // Uses the same fake as the first set-up. If the first were still subscribed, the tap below
    // would open two screens and the message would be shown twice.
    setup().start();
    push.tap({ data: { shipment: '{"aceptacion":"A"}' } });
    expect(opened).toHaveLength(1);
    push.receive({ notification: { title: 't' }, data: {} });
    await settle();
    expect(localNotifications.shown).toHaveLength(1);
  });

  it('a token that arrives after the home went is not registered', async () => {
    push.token = 'tok-1';
    const s = setup();
    s.start();
    // Disposed before any microtask has run: getToken was already called, and its callback finds
    // the set-up disposed and stops before updateToken.
    s.dispose();
    await settle();
    expect(updateToken).not.toHaveBeenCalled();
  });
});
