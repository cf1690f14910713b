/*
 * Checks the list of billing periods and the orders of one period, both fed from the same JSON
 * fixture. The list tests run a real HistorialProvider over a fake service: what is pushed to its
 * historial, a list or an error, answers a load, and its recorded calls show how many loads were
 * started. The details tests need no holder, because the page takes its orders from the route's
 * params. Timers are faked, so a test lets pending work finish with settle() before it asserts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { HttpStatusError } from '../../../core/http_status_error';
import { parseJson } from '../../../core/json';
import { captureLog } from '../../../core/logger';
import { Toasts } from '../../../core/toasts/toasts';
import { PeriodModel } from '../../../data/models/history/period_model';
import { FakeZandelService } from '../../providers/fakes';
import { HistorialProvider } from '../../providers/historial_provider';
import { renderWithApp } from '../../testing/render_app';
import { HistoryDetailsPage } from './history_details_page';
import { HistoryPage } from './history_page';

jest.useFakeTimers();

/** Two periods as the backend sends them: one without "pending", one without "quantity". */
const PERIODS = parseJson(
  '[{"_id":"03/2025","quantity":3,"cost":{"total":1500,"payed":1000.5},"orders":[' +
    '{"cost":700.5,"date":"2021-03-05T14:07:09Z","friendly":"Envío a Corrientes","paid":true,' +
    '"pricing":[{"importePartner":500,"adicional":"Tarifa base"},{"importePartner":150,"adicional":"Bulto adicional"},{"importePartner":0,"adicional":"Espera"},null,{"adicional":"Sin monto"}],' +
    '"actions":[{"type":"openTree","text":"Reclamar","params":{"treeId":"201","partnerId":"7"}},{"type":"phone","params":{"number":"1"}}]},' +
    '{"date":"2025-03-12T09:30:00-03:00","friendly":"Retiro","actions":[{"type":"url","endpoint":"/x","params":{}}]},' +
    '{"cost":10,"date":"el martes","friendly":"Sin fecha"}]},' +
    '{"_id":"01/2025","cost":{"total":9800,"payed":5000,"pending":4800},"orders":[]}]',
) as unknown[];

/**
 * Maps the raw fixture anew on each call, so no test receives an array that another has used.
 */
const periods = () => PERIODS.map((p) => PeriodModel.fromJson(p as never));

/**
 * Advancing by zero fires the timers that are already due, and the awaited promise gives pending
 * continuations a turn. Both happen inside act so that the resulting state changes are rendered
 * before the next assertion.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(0);
    await Promise.resolve();
  });
}

/**
 * Both ends are returned: the fake to feed answers and count loads, the holder to preset its
 * periods or to start a load directly.
 */
function historyHolder() {
  const zandel = new FakeZandelService();
  const holder = new HistorialProvider({ zandelService: () => zandel });
  return { zandel, holder };
}

/**
 * Styles may be nested arrays, so they are flattened before the colour is read.
 */
const colour = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color as string;

describe('HistoryPage', () => {
  let errorToast: jest.SpyInstance;
  beforeEach(() => {
    errorToast = jest.spyOn(Toasts, 'errorToast').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('loads once when built and shows the periods in order, each line only when its amount came', async () => {
    const { zandel, holder } = historyHolder();
    await renderWithApp(<HistoryPage />, { holders: [[HistorialProvider, holder]] });
    expect(zandel.historial.calls).toHaveLength(1);
    expect(screen.getByTestId('history-loading')).toBeTruthy();

    // The load started by mounting is still waiting at this point, which is why the spinner was
    // visible above; this push answers it.
    await act(async () => zandel.historial.push(periods()));
    await act(async () => holder.getPeriods());
    expect(screen.getByTestId('history-period-0-id')).toHaveTextContent('03/2025');
    expect(screen.getByTestId('history-period-0-quantity')).toHaveTextContent('Pedidos: 3');
    expect(screen.getByTestId('history-period-0-total')).toHaveTextContent('Total a facturar: $1500.00');
    expect(screen.getByTestId('history-period-0-payed')).toHaveTextContent('Cobrado: $1000.50');
    // The first period's cost has no "pending" member, so its line must be absent, not shown as
    // zero.
    expect(screen.queryByTestId('history-period-0-pending')).toBeNull();
    expect(colour('history-period-0-payed')).toBe('#459370');
    expect(colour('history-period-0-total')).toBe('#9e9e9e');
    // an absent count is no line at all, never the word "null"
    expect(screen.queryByTestId('history-period-1-quantity')).toBeNull();
    expect(screen.getByTestId('history-period-1-pending')).toHaveTextContent('Pendiente: 4800.00');
  });

  it('opens the orders of the period tapped', async () => {
    const { holder } = historyHolder();
    // Periods set before rendering are shown without a load. The one tapped below, "01/2025", has
    // an empty order list and still opens.
    holder.periods = periods();
    const { navigation } = await renderWithApp(<HistoryPage />, { holders: [[HistorialProvider, holder]] });
    await fireEvent.press(screen.getByTestId('history-period-1'));
    expect(navigation.pushes()).toEqual([{ screen: 'HistoryDetails', params: { orders: holder.periods[1].orders } }]);
  });

  it('pull-to-refresh loads again; a failure keeps the list and says so', async () => {
    const { zandel, holder } = historyHolder();
    holder.periods = periods();
    await renderWithApp(<HistoryPage />, { holders: [[HistorialProvider, holder]], locale: 'pt_BR' });
    // The holder already has a list, so mounting starts no load and the refresh below is the first
    // call.
    expect(zandel.historial.calls).toHaveLength(0);

    zandel.historial.push(new HttpStatusError(500));
    // Calls the refresh handler from the list's props, as no pull gesture is simulated.
    await act(async () => screen.getByTestId('history-list').props.refreshControl.props.onRefresh());
    await settle();
    expect(zandel.historial.calls).toHaveLength(1);
    expect(screen.getByTestId('history-period-0-id')).toHaveTextContent('03/2025');
    expect(errorToast).toHaveBeenCalledWith('Não conseguimos atualizar seu histórico.');
  });

  it('an empty history says so; a first load that fails shows its retry, which loads again', async () => {
    const { zandel, holder } = historyHolder();
    zandel.historial.push([]);
    await renderWithApp(<HistoryPage />, { holders: [[HistorialProvider, holder]] });
    await settle();
    expect(screen.getByTestId('history-empty')).toHaveTextContent('Todavía no tenés períodos facturados.');

    // Two answers in order: the refresh takes the error and the retry takes the periods. With the
    // load on mount that makes the three calls counted below.
    zandel.historial.push(new TypeError('Network request failed'), periods());
    await act(async () => screen.getByTestId('history-list').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByText('No pudimos cargar tu historial.')).toBeTruthy();
    // With no periods to keep on screen, the failure is shown in the page with its retry; the
    // toast belongs to a failed refresh over an existing list, as in the test before.
    expect(errorToast).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('history-failure-retry'));
    await settle();
    expect(zandel.historial.calls).toHaveLength(3);
    expect(screen.getByTestId('history-period-0-id')).toHaveTextContent('03/2025');
  });
});

describe('HistoryDetailsPage', () => {
  const orders = () => periods()[0].orders;
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    // Captured so that the test can look for the message about an unreadable date; restored after
    // each test.
    log = captureLog();
  });
  afterEach(() => log.restore());

  it('shows each order: description, date in its own zone, amount, first button, and the pricing lines that have an amount', async () => {
    await renderWithApp(<HistoryDetailsPage />, { params: { orders: orders() } });
    expect(screen.getByText('Historial')).toBeTruthy();
    expect(screen.getByTestId('history-order-0-friendly')).toHaveTextContent('Envío a Corrientes');
    // The fixture's 14:07:09Z appears as 02:07:09: a twelve-hour clock without a day-half mark, in
    // the zone written in the date and not the device's.
    expect(screen.getByTestId('history-order-0-date')).toHaveTextContent('05/03/2021 02:07:09');
    expect(screen.getByTestId('history-order-0-cost')).toHaveTextContent('$ 700.50');
    // Pricing amounts keep one decimal, 500 as "500.0", while the order's cost above has two,
    // 700.5 as "700.50".
    expect(screen.getByTestId('history-order-0-pricing-0')).toHaveTextContent('Tarifa base$ 500.0');
    expect(screen.getByTestId('history-order-0-pricing-1')).toHaveTextContent('Bulto adicional$ 150.0');
    // Three reasons for a missing line: entry 2 has an amount of zero, entry 3 is null and entry 4
    // has no amount.
    for (const line of [2, 3, 4]) expect(screen.queryByTestId(`history-order-0-pricing-${line}`)).toBeNull();
    // One button: the first action's.
    expect(screen.getAllByTestId('tree-button')).toHaveLength(1);
    expect(screen.getByText('Reclamar')).toBeTruthy();

    // No cost: no amount and no button, even with an action.
    expect(screen.getByTestId('history-order-1-date')).toHaveTextContent('12/03/2025 09:30:00');
    expect(screen.queryByTestId('history-order-1-cost')).toBeNull();

    // A date that cannot be read: the other lines stay, the date line is empty, and it is logged.
    expect(screen.getByTestId('history-order-2-friendly')).toHaveTextContent('Sin fecha');
    expect(screen.getByTestId('history-order-2-date')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('history-order-2-cost')).toHaveTextContent('$ 10.00');
    expect(log.texts().some((t) => t.includes('History order with a date'))).toBe(true);
  });

  it('an order button runs the action engine with no stop', async () => {
    const { navigation } = await renderWithApp(<HistoryDetailsPage />, { params: { orders: orders() } });
    await fireEvent.press(screen.getByText('Reclamar'));
    await settle();
    // The action's own params travel nested under "params", and route is null because the history
    // page hands the engine null where a stop would go.
    expect(navigation.pushes()).toEqual([{ screen: 'Tree', params: { params: { treeId: '201', partnerId: '7' }, route: null } }]);
  });

  it('a period without orders says so', async () => {
    await renderWithApp(<HistoryDetailsPage />, { params: { orders: [] } });
    expect(screen.getByTestId('history-orders-empty')).toHaveTextContent('Este período no tiene pedidos.');
  });
});
