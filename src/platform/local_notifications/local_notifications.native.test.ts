// Phones: the app's own notifications over the platform's notification service. Android makes the
// channel at start and shows them; iOS shows push messages in the foreground itself.

import { Platform } from 'react-native';

import type { LocalNotification, LocalNotifications, LocalNotificationsOptions } from './types';

/**
 * The part of a tap response that `tap` below fills in. `data` may be null, which the tap test
 * uses as a case of its own.
 */
type Response = { notification: { request: { content: { data: Record<string, unknown> | null } } } };
type Handler = { handleNotification: () => Promise<unknown> };

/**
 * State shared by the mocked service and the tests. The `mock` prefix matters: Jest hoists
 * `jest.mock` above the declarations and lets its factory refer to outer variables only when their
 * names start that way.
 */
const mockService = {
  calls: [] as [string, unknown][],
  fail: { channel: null as Error | null, schedule: null as Error | null },
  handler: null as Handler | null,
  tapListeners: [] as ((response: Response) => void)[],
};

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  AndroidNotificationPriority: { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
  setNotificationHandler: (handler: Handler) => {
    mockService.handler = handler;
  },
  // Listeners pile up and `remove` does nothing, so a port that subscribed on each start would
  // show up as more than one entry in `tapListeners`.
  addNotificationResponseReceivedListener: (listener: (response: Response) => void) => {
    mockService.tapListeners.push(listener);
    return { remove: () => undefined };
  },
  setNotificationChannelAsync: (id: string, channel: unknown) => {
    // The refusal comes before the recording, so a refused channel leaves no entry in `calls`.
    // Scheduling behaves the same way.
    if (mockService.fail.channel) return Promise.reject(mockService.fail.channel);
    mockService.calls.push(['channel', { id, channel }]);
    return Promise.resolve(null);
  },
  scheduleNotificationAsync: (request: unknown) => {
    if (mockService.fail.schedule) return Promise.reject(mockService.fail.schedule);
    mockService.calls.push(['schedule', request]);
    return Promise.resolve('id');
  },
}));

/**
 * The platform of the test run decides which suite executes; the other one is reported as skipped.
 */
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onIOS = Platform.OS === 'ios' ? describe : describe.skip;

const CHANNEL = { id: 'zandel_partners', name: 'Avisos', description: 'Avisos', importance: 'max' as const };
const NOTIFICATION: LocalNotification = {
  id: '1700000000000-1',
  title: 'Nuevo viaje',
  body: 'Cerca',
  payload: '{"a":1}',
  channel: CHANNEL,
  priority: 'high',
};

function options(onTap: (payload: string | null) => void = () => {}): LocalNotificationsOptions {
  return { onTap, channels: [CHANNEL], labels: { close: 'Cerrar' } };
}

function tap(data: Record<string, unknown> | null) {
  for (const listener of mockService.tapListeners) listener({ notification: { request: { content: { data } } } });
}

/** A fresh copy of the port (it remembers the channels it made and its tap listener). */
function load(): { port: LocalNotifications; errorType: typeof import('./types').LocalNotificationError } {
  // The `!` is needed because the compiler cannot tell that `isolateModules` runs its callback
  // synchronously, before the return below reads `loaded`.
  let loaded!: typeof import('./index');
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./index')>('./index');
  });
  // The error class has to come from the same isolated load as the port. A copy from another load
  // is a different class, and `toBeInstanceOf` would fail against it.
  return { port: loaded.localNotifications, errorType: loaded.LocalNotificationError };
}

beforeEach(() => {
  mockService.calls.length = 0;
  // Replacing the whole object works because the mocked functions read `mockService.fail` at each
  // call and hold no reference to the old one.
  mockService.fail = { channel: null, schedule: null };
  mockService.handler = null;
  mockService.tapListeners.length = 0;
});

onAndroid('on Android', () => {
  it('makes the channel once, at start, and shows each notification on it with its id and payload', async () => {
    const { port } = load();
    await port.initialize(options());
    // The channel's 'max' arrives as 7, the value of `AndroidImportance.MAX` in the mock above.
    expect(mockService.calls).toEqual([
      ['channel', { id: 'zandel_partners', channel: { name: 'Avisos', description: 'Avisos', importance: 7 } }],
    ]);
    await port.show(NOTIFICATION);
    await port.show({ ...NOTIFICATION, id: '1700000000000-2', payload: null });
    // `slice(1)` skips the channel entry made at start. Exactly two schedule entries must remain,
    // so a `show` that made the channel again would fail here. A null payload gives an empty
    // `data`, not a `payload` key holding null.
    expect(mockService.calls.slice(1)).toEqual([
      [
        'schedule',
        {
          identifier: '1700000000000-1',
          content: { title: 'Nuevo viaje', body: 'Cerca', data: { payload: '{"a":1}' }, priority: 'high' },
          trigger: { channelId: 'zandel_partners' },
        },
      ],
      [
        'schedule',
        {
          identifier: '1700000000000-2',
          content: { title: 'Nuevo viaje', body: 'Cerca', data: {}, priority: 'high' },
          trigger: { channelId: 'zandel_partners' },
        },
      ],
    ]);
  });

  it('shows its notifications while the app is open; a tap hands the payload to the latest callback', async () => {
    const { port } = load();
    const first = jest.fn();
    const latest = jest.fn();
    await port.initialize(options(first));
    // The home is made again after each sign-in and starts the service again.
    await port.initialize(options(latest));
    // If no handler was set, the optional call yields undefined, and `resolves` fails because it
    // needs a promise.
    await expect(mockService.handler?.handleNotification()).resolves.toEqual(
      expect.objectContaining({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true }),
    );
    expect(mockService.tapListeners).toHaveLength(1);

    tap({ payload: '{"a":1}' });
    tap({});
    tap(null);
    // Three taps give three calls in order: the payload text, then null for data without a
    // payload, then null for no data at all.
    expect(latest.mock.calls).toEqual([['{"a":1}'], [null], [null]]);
    expect(first).not.toHaveBeenCalled();
  });

  it.each([
    ['a channel the system refuses at start', 'channel', (port: LocalNotifications) => port.initialize(options())],
    ['a notification the system refuses', 'schedule', (port: LocalNotifications) => port.show(NOTIFICATION)],
  ] as const)('%s fails as the service failing', async (_case, what, run) => {
    const { port, errorType } = load();
    // `what` names the service call to refuse, so each row fails at its own step: 'channel' during
    // `initialize`, 'schedule' during `show`.
    mockService.fail[what] = new Error('refused');
    await expect(run(port)).rejects.toBeInstanceOf(errorType);
  });

  it('a channel not made at start is made by the first notification', async () => {
    const { port } = load();
    mockService.fail.channel = new Error('refused');
    await expect(port.initialize(options())).rejects.toThrow('The notification channel was not made: refused');
    mockService.fail.channel = null;
    await port.show(NOTIFICATION);
    // The refused attempt was not recorded, so the 'channel' entry comes from `show`, which has to
    // make the channel before it schedules on it.
    expect(mockService.calls.map(([kind]) => kind)).toEqual(['channel', 'schedule']);
  });
});

onIOS('on iOS', () => {
  it('makes no channel and shows nothing itself (the system shows push messages in the foreground)', async () => {
    const { port } = load();
    await port.initialize(options());
    await port.show(NOTIFICATION);
    expect(mockService.calls).toEqual([]);
    // Starting the port on iOS must also leave the service without a foreground handler or tap
    // listener.
    expect(mockService.handler).toBeNull();
    expect(mockService.tapListeners).toHaveLength(0);
  });
});
