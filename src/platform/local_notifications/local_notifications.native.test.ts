// Phones: the app's own notifications over the platform's notification service (Android only).

import { Platform } from 'react-native';

import type { LocalNotification, LocalNotifications } from './types';

/**
 * The mock's functions are hoisted with `jest.mock`, which lets its factory refer to outer
 * variables only if their names begin with "mock".
 */
const mockCalls: [string, unknown][] = [];
/**
 * An object rather than a plain value, so a test can switch the failure on after the module has
 * loaded.
 */
const mockFail = { schedule: null as Error | null };

// The importance numbers only have to differ from each other and match the expected call: 'max'
// must arrive as 7.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  AndroidNotificationPriority: { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
  setNotificationHandler: () => undefined,
  addNotificationResponseReceivedListener: () => ({ remove: () => undefined }),
  setNotificationChannelAsync: (id: string, channel: unknown) => {
    mockCalls.push(['channel', { id, channel }]);
    return Promise.resolve(null);
  },
  scheduleNotificationAsync: (request: unknown) => {
    // A refused request is not recorded, so `mockCalls` holds only what the service accepted.
    if (mockFail.schedule) return Promise.reject(mockFail.schedule);
    mockCalls.push(['schedule', request]);
    return Promise.resolve('id');
  },
}));

const CHANNEL = { id: 'zandel_partners', name: 'Avisos', description: 'Avisos', importance: 'max' as const };
const NOTIFICATION: LocalNotification = {
  id: '1700000000000-1',
  title: 'Nuevo viaje',
  body: 'Cerca',
  payload: '{"a":1}',
  channel: CHANNEL,
  priority: 'high',
};

/**
 * Loads a fresh copy of the port, with no channels made and no tap listener, so the tests don't
 * share its state. The error class comes from the same load, because `instanceof` fails against a
 * class from another copy.
 */
function load(): { port: LocalNotifications; errorType: typeof import('./types').LocalNotificationError } {
  let loaded!: typeof import('./index');
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./index')>('./index');
  });
  return { port: loaded.localNotifications, errorType: loaded.LocalNotificationError };
}

beforeEach(() => {
  // Emptied in place, since the mock's functions keep pushing to this same array.
  mockCalls.length = 0;
  mockFail.schedule = null;
});

it('on Android makes the channel once, at start, and shows each notification on it with its id and payload', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const { port } = load();
  await port.initialize({ onTap: () => {}, channels: [CHANNEL], labels: { close: 'Cerrar' } });
  await port.show(NOTIFICATION);
  // Both `initialize` and `show` ask for the channel, yet one 'channel' entry is expected: the
  // second request finds the id already made. The order matters too, as the channel must exist
  // before a notification names it.
  expect(mockCalls).toEqual([
    ['channel', { id: 'zandel_partners', channel: { name: 'Avisos', description: 'Avisos', importance: 7 } }],
    [
      'schedule',
      {
        identifier: '1700000000000-1',
        content: { title: 'Nuevo viaje', body: 'Cerca', data: { payload: '{"a":1}' }, priority: 'high' },
        trigger: { channelId: 'zandel_partners' },
      },
    ],
  ]);
});

it('a refusal of the service fails as the service failing', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const { port, errorType } = load();
  // Without `initialize`, `show` makes the channel itself; that succeeds, and the scheduling then
  // rejects with a plain Error that the port must wrap.
  mockFail.schedule = new Error('no channel');
  await expect(port.show(NOTIFICATION)).rejects.toBeInstanceOf(errorType);
});

it('on iOS shows nothing itself (the system shows push messages in the foreground)', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const { port } = load();
  await port.initialize({ onTap: () => {}, channels: [CHANNEL], labels: { close: 'Cerrar' } });
  await port.show(NOTIFICATION);
  // Neither the channel nor the notification may reach the service, although both calls resolve.
  expect(mockCalls).toEqual([]);
});
