// Foreground messages shown as the app's own notifications.

import { captureLog } from './core/logger';
import { LocalNotificationService, nextNotificationId, PARTNERS_CHANNEL } from './local_notification_service';
import { LocalNotificationError } from './platform/local_notifications';
import { localNotifications as fake } from './platform/local_notifications/fake';

let log: ReturnType<typeof captureLog>;
// The fake is one object shared by the whole file, and tests read fake.shown[0], so each test has
// to start from a reset one. The service's id counter is not reset here, which is why ids are
// compared with each other and not with fixed values.
beforeEach(() => {
  fake.reset();
  log = captureLog();
});
afterEach(() => log.restore());

describe('LocalNotificationService.display', () => {
  it('shows the title and body on the partners channel with the "shipment" entry as payload', async () => {
    await LocalNotificationService.display({
      notification: { title: 'Nuevo viaje', body: 'Un envío cerca' },
      data: { shipment: '{"aceptacion":"A1"}', other: 'x' },
    });
    // Comparing the whole array also proves that exactly one notification was shown. The id is
    // left out because it depends on the clock and the counter.
    expect(fake.shown).toEqual([
      expect.objectContaining({ title: 'Nuevo viaje', body: 'Un envío cerca', payload: '{"aceptacion":"A1"}', priority: 'high' }),
    ]);
    // The literal pins the channel's values, which the identity check below could not do: that one
    // would still pass if the constant itself were changed.
    expect(fake.shown[0].channel).toEqual({ id: 'zandel_partners', name: 'Avisos', description: 'Avisos', importance: 'max' });
    expect(fake.shown[0].channel).toBe(PARTNERS_CHANNEL);
  });

  it.each([
    ['no "shipment"', {}, null],
    ['a null "shipment"', { shipment: null }, null],
    // The web's channel may carry the offer itself: it travels as its JSON text, members in order.
    ['an offer object', { shipment: { b: 1, a: [2] } }, '{"b":1,"a":[2]}'],
  ])('the payload of a message with %s', async (_name, data, payload) => {
    await LocalNotificationService.display({ notification: { title: 't' }, data });
    expect(fake.shown[0]).toMatchObject({ title: 't', body: null, payload });
  });

  it('gives two notifications within the same millisecond ids of their own', async () => {
    // With the clock frozen both ids begin with 1700000000000, so only the counter can tell them
    // apart.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await LocalNotificationService.display({ notification: { title: 'uno' }, data: {} });
    await LocalNotificationService.display({ notification: { title: 'dos' }, data: {} });
    jest.restoreAllMocks();
    expect(new Set(fake.shown.map((n) => n.id)).size).toBe(2);
    // The same holds for an explicit time: the two calls give "5-n" and "5-(n+1)".
    expect(nextNotificationId(5)).not.toBe(nextNotificationId(5));
  });

  it('only logs a failure of the notification service, and passes any other error on', async () => {
    // An instance of LocalNotificationError is what display catches and logs, so its promise still
    // resolves.
    fake.showFailure = new LocalNotificationError('channel refused');
    await expect(LocalNotificationService.display({ notification: { title: 't' }, data: {} })).resolves.toBeUndefined();
    expect(log.texts().join('\n')).toContain('channel refused');
    // A TypeError fails the instanceof check in display and is thrown again, so the promise
    // rejects.
    fake.showFailure = new TypeError('a fault of ours');
    await expect(LocalNotificationService.display({ notification: { title: 't' }, data: {} })).rejects.toThrow('a fault of ours');
  });
});

describe('LocalNotificationService.initialize', () => {
  it('a tapped notification only writes its payload to the debug log', async () => {
    // Has to come before the tap, since it hands over the onTap callback.
    await LocalNotificationService.initialize();
    expect(fake.options?.labels.close).toBe('Cerrar');
    // The channel exists before any message comes, for those the system shows in the background.
    expect(fake.options?.channels).toEqual([PARTNERS_CHANNEL]);
    await LocalNotificationService.display({ notification: { title: 't' }, data: { shipment: '{"id":"9"}' } });
    fake.tap();
    // One entry in total: neither initialize nor a successful display writes to the log.
    expect(log.texts()).toEqual([expect.stringContaining('Local notification tapped')]);
    expect(log.texts()[0]).toContain('9');
  });
});
