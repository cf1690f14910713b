// Phones: the push port over the platform's cloud messaging, with and without its default app.

import type { PushMessaging } from './types';

const messaging = { id: 'messaging' };
/**
 * Read at the moment getApp is called, so a test can flip it before loading the port.
 */
const mockApp = { available: true };
/**
 * One slot per event: a listener registered later replaces the earlier one, and a test calls the
 * slot to play an incoming event.
 */
const mockListeners: Record<string, (value: unknown) => unknown> = {};

jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    // The port catches this throw and takes it to mean that the build has no push.
    if (!mockApp.available) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return {};
  },
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => messaging,
  getToken: jest.fn(() => Promise.resolve('fcm-token')),
  getInitialNotification: jest.fn(() => Promise.resolve(null)),
  onMessage: (_m: unknown, l: (value: unknown) => unknown) => {
    mockListeners.message = l;
    // Unsubscribing empties the slot, which lets a test see that the port handed back the real
    // unsubscribe function.
    return () => delete mockListeners.message;
  },
  onNotificationOpenedApp: (_m: unknown, l: (value: unknown) => unknown) => {
    mockListeners.opened = l;
    return () => delete mockListeners.opened;
  },
  onTokenRefresh: (_m: unknown, l: (value: unknown) => unknown) => {
    mockListeners.token = l;
    return () => delete mockListeners.token;
  },
  setBackgroundMessageHandler: (_m: unknown, h: (value: unknown) => unknown) => {
    mockListeners.background = h;
  },
}));

/**
 * The port keeps its messaging instance in a module variable. Loading it in an isolated registry
 * starts that variable at null, so a service found by one test does not carry over into the next.
 */
function load(): PushMessaging {
  let port!: PushMessaging;
  jest.isolateModules(() => {
    port = jest.requireActual<typeof import('./index')>('./index').pushMessaging;
  });
  return port;
}

beforeEach(() => {
  mockApp.available = true;
  // The mocks hold on to this very object, so its keys are deleted instead of the object being
  // replaced.
  for (const key of Object.keys(mockListeners)) delete mockListeners[key];
});

it('a build without the configuration files starts with no push: no token, no listeners', async () => {
  mockApp.available = false;
  const push = load();
  await expect(push.initialize({ webChannelUrl: '' })).resolves.toBe(false);
  expect(push.available).toBe(false);
  await expect(push.getToken()).resolves.toBeNull();
  await expect(push.getInitialNotification()).resolves.toBeNull();
  // The returned unsubscribe is called at once: with no service it is a function that does
  // nothing, and callers need no null check.
  push.onMessage(() => {})();
  push.setBackgroundMessageHandler(() => Promise.resolve());
  expect(mockListeners).toEqual({});
});

it('reads each message as its notification part (when it has one) and its data part', async () => {
  const push = load();
  await expect(push.initialize({ webChannelUrl: '' })).resolves.toBe(true);
  await expect(push.getToken()).resolves.toBe('fcm-token');
  const received: unknown[] = [];
  const stop = push.onMessage((m) => received.push(m));
  // The null body is left out of the result, while the second message, with neither part, still
  // gets an empty data object.
  mockListeners.message({ messageId: 'm1', notification: { title: 'Hola', body: null }, data: { shipment: '{}' } });
  mockListeners.message({ messageId: 'm2' });
  expect(received).toEqual([
    { messageId: 'm1', notification: { title: 'Hola' }, data: { shipment: '{}' } },
    { messageId: 'm2', data: {} },
  ]);
  stop();
  expect(mockListeners.message).toBeUndefined();

  const background: unknown[] = [];
  push.setBackgroundMessageHandler((m) => {
    background.push(m);
    return Promise.resolve();
  });
  // The slot holds the port's wrapper, which converts the raw message before passing it to the
  // handler.
  await mockListeners.background({ data: { a: '1' } });
  expect(background).toEqual([{ data: { a: '1' } }]);
});
