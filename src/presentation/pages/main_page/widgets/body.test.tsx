/*
 * Renders Body over the holders from `homeHolders` and checks what the tab shows and which loads
 * it starts. The first group stubs the notices and reminders loads, sets fields on the holders and
 * notifies, so each screen state is set by hand. The second group is about waits, failures and
 * retries, mostly with a provider over a queued fake service swapped in before rendering. A queued
 * answer goes to the next call, and a call that finds the queue empty stays pending, so the moment
 * of each push decides which load receives it. Timers are fake: an automatic retry runs only when
 * a test moves the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import type { ChangeNotifier } from '../../../../core/change_notifier';
import { HttpStatusError } from '../../../../core/http_status_error';
import { NetworkError } from '../../../../core/request_error';
import type { HolderKey } from '../../../../core/screen_context';
import { Toasts } from '../../../../core/toasts/toasts';
import { fakePreferences } from '../../../../platform/preferences/fake';
import { FakePartnerService, FakeZandelService } from '../../../providers/fakes';
import { AvailableShipmentProvider } from '../../../providers/available_shipment_provider';
import { NoticeProvider } from '../../../providers/notice_provider';
import { PartnerProvider } from '../../../providers/partner_provider';
import { PartnerTreeButtonProvider } from '../../../providers/partner_tree_button_provider';
import { ScheduledOrderProvider } from '../../../providers/scheduled_order_provider';

import { TreeFunctions } from '../../../actions/tree_functions';
import { NoticeModel } from '../../../../data/models/notice/notice_model';
import { TreeButtonModel } from '../../../../data/models/tree/tree_button_model';
import { UserModel } from '../../../../data/models/user_model';
import { renderWithApp } from '../../../testing/render_app';
import { homeHolders, type HomeHolders } from '../testing/home_holders';
import { Body } from './body';
import { ScheduledModel } from '../../../../data/models/scheduled_model';

jest.useFakeTimers();

// Some spies sit on shared objects (TreeFunctions, Toasts, console) and not on holders made per
// test, so without this a stubbed action would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Stubs the two loads on the holder objects themselves, so Body's calls are counted and go no
 * further. It runs after `homeHolders`, so a load begun at creation is not touched, and a holder
 * put in by `replaceHolder` is not stubbed.
 */
function spies(h: HomeHolders) {
  return {
    notices: jest.spyOn(h.notices, 'getNotices').mockResolvedValue(undefined),
    scheduled: jest.spyOn(h.scheduled, 'getScheduledOrders').mockResolvedValue(undefined),
  };
}

/**
 * Fires the timers due within one second, then gives promise callbacks a turn inside act so the
 * renders they cause are applied. The clock moves synchronously, so promises get no turn between
 * two timers; `advance` is for chains that need one.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
    await Promise.resolve();
  });
}

/**
 * Calls the handler from the scroll view's props, as there is no native pull here. The view is
 * looked up on each call because Body makes a new handler when `active` changes, and an old one
 * would still act on the former value.
 */
async function pullToRefresh() {
  const scroll = screen.getByTestId('home-body');
  await act(async () => {
    scroll.props.refreshControl.props.onRefresh();
    await Promise.resolve();
  });
}

describe('Body', () => {
  it('inactive partner: the free-shipping picture and text, and pull-to-refresh does nothing', async () => {
    const h = homeHolders({ active: false });
    const calls = spies(h);
    await renderWithApp(<Body />, { holders: h.entries });
    expect(screen.getByTestId('inactive-text').props.children).toBe(
      'Para poder ver los pedidos disponibles tienes que estar activo.',
    );
    expect(screen.queryByText('No hay pedidos disponibles.')).toBeNull();
    // The effect that loads at mount does not look at `active`, so even an inactive partner's
    // reminders are asked for once. Only the refresh handler returns early, which is why the count
    // is still 1 after the pull.
    expect(calls.scheduled).toHaveBeenCalledTimes(1); // at start-up
    await pullToRefresh();
    expect(calls.notices).not.toHaveBeenCalled();
    expect(calls.scheduled).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-body').props.refreshControl.props.refreshing).toBe(false);
  });

  it('active partner: no offers text, and pull-to-refresh reloads notices and reminders', async () => {
    const h = homeHolders({ active: true });
    const calls = spies(h);
    await renderWithApp(<Body />, { holders: h.entries });
    expect(screen.getByText('No hay pedidos disponibles.')).toBeTruthy();
    expect(screen.queryByTestId('inactive-text')).toBeNull();
    await pullToRefresh();
    // Body asks for notices only from the refresh handler, hence 1. The reminders reach 2: one
    // call from the effect at mount and one from the pull.
    expect(calls.notices).toHaveBeenCalledTimes(1);
    expect(calls.scheduled).toHaveBeenCalledTimes(2);
  });

  it('switches to the offers when the partner record turns active', async () => {
    const h = homeHolders({ active: false });
    spies(h);
    await renderWithApp(<Body />, { holders: h.entries });
    expect(screen.getByTestId('inactive-text')).toBeTruthy();
    // Body reads `partner.user.active` while rendering, so the new record must be in place before
    // the notification that makes it render again.
    await act(async () => {
      h.partner.user = new UserModel({ active: true });
      h.partner.notifyListeners();
    });
    expect(screen.getByText('No hay pedidos disponibles.')).toBeTruthy();
  });

  it('shows the notices strip only when there are notices', async () => {
    const h = homeHolders();
    spies(h);
    await renderWithApp(<Body />, { holders: h.entries });
    expect(screen.queryByTestId('carousel')).toBeNull();
    await act(async () => {
      h.notices.notices = [new NoticeModel('Aviso')];
      h.notices.notifyListeners();
    });
    expect(screen.getByTestId('carousel')).toBeTruthy();
  });

  it('a status button runs its action, then reloads the partner record', async () => {
    const h = homeHolders();
    spies(h);
    const order: string[] = [];
    // The mock replaces this no-op with the resolver of its own promise, which lets the test hold
    // the action open and end it when it chooses.
    let finish: () => void = () => {};
    const run = jest.spyOn(TreeFunctions, 'setPartnerProperties').mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          order.push('action');
          finish = () => resolve(true);
        }),
    );
    const reload = jest.spyOn(h.partner, 'checkUpdates').mockImplementation(() => {
      order.push('reload');
      return Promise.resolve();
    });
    await renderWithApp(<Body />, { holders: h.entries });
    const button = new TreeButtonModel({ text: 'Activarme', color: '#00ff00', textColor: '#ffffff', type: 'url' });
    await act(async () => {
      h.buttons.buttons = [button];
      h.buttons.notifyListeners();
    });
    await fireEvent.press(screen.getByText('Activarme'));
    await settle();
    expect(run).toHaveBeenCalledWith(button, expect.objectContaining({ navigator: expect.any(Object) }));
    // The action is still open here, so this shows that the handler waits for it. A reload started
    // earlier could bring back the record from before the change.
    expect(reload).not.toHaveBeenCalled();
    await act(async () => finish());
    await settle();
    expect(order).toEqual(['action', 'reload']);
  });
});

/** Puts a holder of the test's own in place of the one `homeHolders` made. */
function replaceHolder<T extends ChangeNotifier>(h: HomeHolders, key: HolderKey<T>, holder: T): T {
  // Only the entries given to `renderWithApp` change, so call this before rendering. Fields such
  // as `h.partner` still point to the first holder, and the test must go on with the returned one.
  // A key that is not among the entries changes nothing.
  h.entries = h.entries.map(([k, v]) => (k === key ? [k, holder] : [k, v]));
  return holder;
}

/**
 * The async variant lets promise callbacks run between timers, so a retry fired by a timer can
 * receive its queued answer and render it within the same call.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('Body when its loads fail', () => {
  it('status buttons: a wait is shown, a failure is told with a retry and tried again by itself', async () => {
    const h = homeHolders();
    spies(h);
    const service = new FakePartnerService();
    const buttons = replaceHolder(h, PartnerTreeButtonProvider, new PartnerTreeButtonProvider({ partnerService: () => service }));
    await renderWithApp(<Body />, { holders: h.entries });
    // Nothing is queued yet, so the load stays open with no failure counted, and the placeholder
    // shows its spinner.
    expect(screen.getByTestId('status-buttons-loading')).toBeTruthy();

    await act(async () => {
      service.statusButtons.push(new NetworkError(new TypeError('Failed to fetch')));
      // The failure is checked on the screen, so a rejection is dropped here; otherwise it would
      // leave act and end the test.
      await buttons.updateButtons().catch(() => undefined);
    });
    expect(within(screen.getByTestId('status-bar')).getByText('No pudimos cargar tus botones de estado.')).toBeTruthy();
    expect(screen.getByTestId('status-buttons-failure-retry')).toBeTruthy();

    // Queued before the clock moves: the automatic retry takes the next answer, and with an empty
    // queue it would stay pending. No button is pressed, so the result can only come from that
    // retry.
    service.statusButtons.push([new TreeButtonModel({ text: 'Activarme', type: 'url' })]);
    await advance(2_000);
    expect(screen.getByText('Activarme')).toBeTruthy();
    expect(screen.queryByTestId('status-buttons-failure')).toBeNull();
  });

  it('a failed duty switch is told briefly; the record is still reloaded and the bar stays', async () => {
    const h = homeHolders();
    spies(h);
    const toast = jest.spyOn(Toasts, 'errorToast').mockImplementation(() => {});
    jest.spyOn(TreeFunctions, 'setPartnerProperties').mockResolvedValue(false);
    const reload = jest.spyOn(h.partner, 'checkUpdates').mockResolvedValue(undefined);
    await renderWithApp(<Body />, { holders: h.entries });
    await act(async () => {
      h.buttons.buttons = [new TreeButtonModel({ text: 'Activarme', type: 'url' })];
      h.buttons.notifyListeners();
    });
    await fireEvent.press(screen.getByText('Activarme'));
    await settle();
    expect(toast).toHaveBeenCalledWith('No pudimos cambiar tu estado. Probá de nuevo.');
    // The handler does not stop after the error message. An action that answered false is still
    // followed by one reload, so the screen gets the record as the service has it.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Activarme')).toBeTruthy();
  });

  it('reminders: a failure is told above the previous reminders and retried by itself', async () => {
    const h = homeHolders();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const zandel = new FakeZandelService();
    // Two answers in call order: the load at mount takes the one reminder, and the explicit call
    // further down takes the 500.
    zandel.scheduledOrders.push([new ScheduledModel('2031-03-14T17:30:00Z', 'a')], new HttpStatusError(500));
    const scheduled = replaceHolder(h, ScheduledOrderProvider, new ScheduledOrderProvider({ zandelService: () => zandel }));
    await renderWithApp(<Body />, { holders: h.entries });
    await settle();
    expect(screen.getAllByTestId('scheduled-reminder')).toHaveLength(1);
    await act(async () => scheduled.getScheduledOrders());
    expect(screen.getByText('No pudimos cargar tus pedidos programados.')).toBeTruthy();
    expect(screen.getAllByTestId('scheduled-reminder')).toHaveLength(1);

    // An empty list is a successful answer, unlike the 500 before it: it clears the failure and
    // also replaces the reminder that the failure had left in place.
    zandel.scheduledOrders.push([]);
    await advance(2_000);
    expect(screen.queryByTestId('reminders-failure')).toBeNull();
    expect(screen.queryByTestId('scheduled-reminder')).toBeNull();
  });

  it('the partner record: a failure is told on the tab, and the retry loads it', async () => {
    const h = homeHolders();
    spies(h);
    const service = new FakePartnerService();
    // (the load at creation stays pending; the one after it fails)
    const partner = replaceHolder(
      h,
      PartnerProvider,
      new PartnerProvider({ partnerService: () => service, preferences: () => Promise.resolve(fakePreferences()) }),
    );
    service.partnerInfo.push(new HttpStatusError(503));
    // Started before rendering and not awaited. The rejection is dropped because the tab reads the
    // failure from the holder's query status.
    partner.init().catch(() => undefined);
    await renderWithApp(<Body />, { holders: h.entries });
    await settle();
    expect(screen.getByText('No pudimos cargar tus datos.')).toBeTruthy();
    // The record is active on purpose: the offers text appears only when `partner.user.active` is
    // true, so finding it below proves that the retried record reached Body and not just that the
    // failure line went away.
    service.partnerInfo.push(new UserModel({ id: '1', name: 'Ana', active: true }));
    await fireEvent.press(screen.getByTestId('partner-failure-retry'));
    await settle();
    expect(screen.queryByTestId('partner-failure')).toBeNull();
    expect(screen.getByText('No hay pedidos disponibles.')).toBeTruthy();
  });

  it('asks for the reminders again each time a holder it listens to notifies', async () => {
    const h = homeHolders();
    const calls = spies(h);
    await renderWithApp(<Body />, { holders: h.entries });
    expect(calls.scheduled).toHaveBeenCalledTimes(1);
    // Each notification has its own act. Inside a single one the two version changes could end in
    // one render, the effect would run once, and the total would be 2 instead of 1 + 1 + 1 = 3.
    await act(async () => h.partner.notifyListeners());
    await act(async () => h.buttons.notifyListeners());
    expect(calls.scheduled).toHaveBeenCalledTimes(3);
  });

  it('notices: a quiet wait in the strip\'s place while they are awaited', async () => {
    const h = homeHolders();
    spies(h);
    await renderWithApp(<Body />, { holders: h.entries });
    // The notices load from `homeHolders` never answers, so there is neither a failure nor a first
    // load, the one case in which the placeholder draws its spinner.
    expect(screen.getByTestId('notices-loading')).toBeTruthy();
    expect(screen.getByLabelText('Cargando tus avisos')).toBeTruthy();
    expect(screen.queryByTestId('carousel')).toBeNull();
  });

  it('notices: a failed load is told with a retry that brings them', async () => {
    const h = homeHolders();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const zandel = new FakeZandelService();
    // Queued before the provider is made, because Body does not ask for notices at mount: the 502
    // has to meet the load that the provider starts itself.
    zandel.notifications.push(new HttpStatusError(502));
    replaceHolder(h, NoticeProvider, new NoticeProvider({ zandelService: () => zandel }));
    await renderWithApp(<Body />, { holders: h.entries });
    await settle();
    expect(screen.queryByTestId('notices-loading')).toBeNull();
    expect(within(screen.getByTestId('notices-failure')).getByText('No pudimos cargar tus avisos.')).toBeTruthy();

    zandel.notifications.push([new NoticeModel('Aviso 1')]);
    await fireEvent.press(screen.getByTestId('notices-failure-retry'));
    await settle();
    expect(screen.queryByTestId('notices-failure')).toBeNull();
    expect(screen.getByTestId('carousel')).toBeTruthy();
  });

  it('notices: none to show once loaded leaves no wait behind', async () => {
    // The answer is given as an option because the load begins inside `homeHolders`; the stub set
    // by `spies` comes too late to affect it. An empty list still counts as loaded, so the
    // placeholder renders nothing.
    const h = homeHolders({}, [], { notices: () => Promise.resolve([]) });
    spies(h);
    await renderWithApp(<Body />, { holders: h.entries });
    await settle();
    expect(screen.queryByTestId('notices-loading')).toBeNull();
    expect(screen.queryByTestId('notices-failure')).toBeNull();
  });

  it('reminders: a small wait while the first load is awaited, gone with the answer', async () => {
    const h = homeHolders();
    const zandel = new FakeZandelService();
    replaceHolder(h, ScheduledOrderProvider, new ScheduledOrderProvider({ zandelService: () => zandel }));
    await renderWithApp(<Body />, { holders: h.entries });
    await settle();
    expect(screen.getByTestId('reminders-loading')).toBeTruthy();
    expect(screen.getByLabelText('Cargando tus pedidos programados')).toBeTruthy();
    // The load from the mount is already waiting and does not take this answer. The partner's
    // notification runs Body's effect again, and that second call receives it.
    zandel.scheduledOrders.push([new ScheduledModel('2031-03-14T17:30:00Z', 'a')]);
    await act(async () => h.partner.notifyListeners());
    await settle();
    expect(screen.queryByTestId('reminders-loading')).toBeNull();
    expect(screen.getAllByTestId('scheduled-reminder')).toHaveLength(1);
  });

  it('offers of a stored partner id "null": the empty state, not a wait for ever', async () => {
    const h = homeHolders({ active: true });
    spies(h);
    // The answer holds an offer, so if the stored text "null" were used as an id, a card would
    // replace the empty state and the test would fail.
    const start = jest.fn(() => Promise.resolve({ body: { pedidos: [{ calle: 'X' }] }, statusCode: 200 }));
    replaceHolder(
      h,
      AvailableShipmentProvider,
      new AvailableShipmentProvider({ zandelService: () => ({ start }), preferences: () => Promise.resolve(fakePreferences({ 'partner.id': 'null' })) }),
    );
    await renderWithApp(<Body />, { holders: h.entries });
    await settle();
    expect(screen.queryByTestId('offers-loading')).toBeNull();
    expect(screen.getByText('No hay pedidos disponibles.')).toBeTruthy();
    // The empty state is reached without a request, so it does not depend on what the service
    // would say about such an id.
    expect(start).not.toHaveBeenCalled();
  });
});
