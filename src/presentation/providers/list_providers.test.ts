/*
 * Runs three list holders against fake services with queued answers and compares what each keeps
 * and whom it tells after a success, an empty answer and a failure. The holders differ on purpose
 * in these tests: notices and tree buttons load at creation and throw a failed load on without
 * notifying, while scheduled orders swallow the failure and notify anyway. The notification
 * counter is attached before or after the first load, depending on whether that load should count.
 */
import { HttpStatusError } from '../../core/http_status_error';
import { BadDataError } from '../../core/request_error';
import { ScheduledModel } from '../../data/models/scheduled_model';
import { NoticeModel } from '../../data/models/notice/notice_model';
import { TreeButtonModel } from '../../data/models/tree/tree_button_model';
import { countNotifications, FakePartnerService, FakeZandelService } from './fakes';
import { NoticeProvider } from './notice_provider';
import { PartnerTreeButtonProvider } from './partner_tree_button_provider';
import { ScheduledOrderProvider } from './scheduled_order_provider';

/**
 * `setImmediate` fires after the pending promise callbacks, so a load that a constructor started
 * over a fake has been applied by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('NoticeProvider', () => {
  it('loads at creation and does not load again once it holds notices', async () => {
    const zandel = new FakeZandelService();
    zandel.notifications.push([new NoticeModel('hola')]);
    const holder = new NoticeProvider({ zandelService: () => zandel });
    // Attached before the flush: the load has begun but not been applied, so its notification is
    // still counted.
    const notified = countNotifications(holder);
    await flush();
    expect(holder.notices.map((n) => n.text)).toEqual(['hola']);
    expect(notified.count).toBe(1);

    await holder.getNotices();
    // The second `getNotices` resolves without a request because one notice is already held, and
    // with no new data there is no second notification either.
    expect(zandel.notifications.calls).toHaveLength(1);
    expect(notified.count).toBe(1);
  });

  it('loads again while the list is empty; a failure keeps the list and notifies nobody', async () => {
    const zandel = new FakeZandelService();
    zandel.notifications.push([]);
    const holder = new NoticeProvider({ zandelService: () => zandel });
    await flush();
    // Attached after the first, empty load, so the count starts at 0 and covers only the calls
    // below.
    const notified = countNotifications(holder);

    const failure = new HttpStatusError(500);
    zandel.notifications.push(failure);
    // `toBe` demands the very same error object, so wrapping the failure in another error would
    // break this.
    await expect(holder.getNotices()).rejects.toBe(failure);
    expect(holder.notices).toEqual([]);
    expect(notified.count).toBe(0);

    // The failure left the list empty, so the holder still counts as not loaded and asks again.
    zandel.notifications.push([new NoticeModel('b')]);
    await holder.getNotices();
    expect(holder.notices).toHaveLength(1);
    expect(notified.count).toBe(1);
  });
});

describe('ScheduledOrderProvider', () => {
  const good = [new ScheduledModel('2026-01-01T10:00:00Z', 'o1')];

  it.each<[string, Error]>([
    ['a failed request', new HttpStatusError(500)],
    ['an answer that could not be read', new BadDataError('orders', 'expected a list')],
  ])('%s keeps the previous orders and still notifies', async (_, answer) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const zandel = new FakeZandelService();
    // The answers are used in order: the first call gets one order, the second gets the failure.
    zandel.scheduledOrders.push(good, answer);
    const holder = new ScheduledOrderProvider({ zandelService: () => zandel });
    const notified = countNotifications(holder);
    await holder.getScheduledOrders();
    expect(holder.orders.map((o) => o.id)).toEqual(['o1']);
    // This await must not reject. The holder keeps the failure to itself, unlike the notices and
    // the tree buttons.
    await holder.getScheduledOrders();
    expect(holder.orders.map((o) => o.id)).toEqual(['o1']);
    // One notification for the successful load and one for the failed one.
    expect(notified.count).toBe(2);
    // the reminders strip learns of the failure from the load status, set before the notification
    expect(holder.query.value).toMatchObject({ state: 'failed', failures: 1, loadedOnce: true });
    log.mockRestore();
  });

  it('an empty list replaces the orders', async () => {
    const zandel = new FakeZandelService();
    // An empty list is a valid answer and wins over the held order, whereas a failed load leaves
    // it in place.
    zandel.scheduledOrders.push(good, []);
    const holder = new ScheduledOrderProvider({ zandelService: () => zandel });
    await holder.getScheduledOrders();
    await holder.getScheduledOrders();
    expect(holder.orders).toEqual([]);
  });
});

describe('PartnerTreeButtonProvider', () => {
  it('loads at creation; an empty answer empties the bar and notifies', async () => {
    const partner = new FakePartnerService();
    // The first answer serves the load made at creation, the empty one serves `updateButtons`.
    partner.statusButtons.push([new TreeButtonModel({ type: 'url', text: 'Activo' })], []);
    const holder = new PartnerTreeButtonProvider({ partnerService: () => partner });
    const notified = countNotifications(holder);
    await flush();
    expect(holder.buttons.map((b) => b.text)).toEqual(['Activo']);
    await holder.updateButtons();
    expect(holder.buttons).toEqual([]);
    expect(notified.count).toBe(2);
  });

  it('a failed load keeps the buttons and notifies nobody', async () => {
    const partner = new FakePartnerService();
    const failure = new HttpStatusError(500);
    partner.statusButtons.push([new TreeButtonModel({ text: 'A' })], failure);
    const holder = new PartnerTreeButtonProvider({ partnerService: () => partner });
    await flush();
    // Counting begins once the buttons are in place, so 0 below speaks of the failed load alone.
    const notified = countNotifications(holder);
    await expect(holder.updateButtons()).rejects.toBe(failure);
    expect(holder.buttons.map((b) => b.text)).toEqual(['A']);
    expect(notified.count).toBe(0);
    // The failure is visible here although the holder's listeners heard nothing; the status has a
    // notifier of its own.
    expect(holder.query.value).toMatchObject({ state: 'failed', failures: 1, error: failure });
  });
});
