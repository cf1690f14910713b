// The earnings history: the tab with the billing periods as the backend sent them, a period's
// orders with their dates as written (never moved to the browser's zone), amounts and pricing
// lines, an order's action button carried out with no stop, and pull-to-refresh with the server
// failing: the list stays and the partner is told.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_EMAIL, expectToast, openHome, openSignedIn, seededId } from '../account_flows.ts';
import { journey, pauseAppClock, waitOnScreen, type Run } from '../fixtures.ts';

const GREY = 'rgb(158, 158, 158)';
const GREEN = 'rgb(69, 147, 112)';

/** The periods of the sandbox, in its order, line by line ("" where a line is left out). */
const PERIODS_ES = [
  { id: '03/2025', quantity: 'Pedidos: 3', total: 'Total a facturar: $1500.00', payed: 'Cobrado: $1000.50', pending: '' },
  { id: '02/2025', quantity: 'Pedidos: 12', total: 'Total a facturar: $18250.75', payed: 'Cobrado: $18250.75', pending: 'Pendiente: 0.00' },
  { id: '01/2025', quantity: '', total: 'Total a facturar: $9800.00', payed: 'Cobrado: $5000.00', pending: 'Pendiente: 4800.00' },
];

async function openHistoryTab(run: Run): Promise<void> {
  await run.page.getByTestId('navbar-3').click();
  await waitOnScreen(run.page, run.page.getByTestId('history-period-0'));
}

/** A line's text, or "" when it is not there. */
async function lineText(page: Page, testId: string): Promise<string> {
  const line = page.getByTestId(testId);
  return (await line.count()) === 0 ? '' : ((await line.textContent()) ?? '');
}

async function periodRows(page: Page) {
  const rows = [];
  for (let i = 0; ; i++) {
    if ((await page.getByTestId(`history-period-${i}`).count()) === 0) return rows;
    const at = (name: string) => lineText(page, `history-period-${i}-${name}`);
    rows.push({ id: await at('id'), quantity: await at('quantity'), total: await at('total'), payed: await at('payed'), pending: await at('pending') });
  }
}

const colour = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);

/** Drags the list down from near its top (the element `from`) and lets go, as a finger would. */
async function pullDown(page: Page, from = 'history-period-0'): Promise<void> {
  const box = await page.getByTestId(from).boundingBox();
  assert.ok(box, `"${from}" is on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 240, { steps: 12 });
  await page.mouse.up();
}

/** The pricing lines an order shows: [text, amount] each. */
async function pricingLines(order: Locator): Promise<string[]> {
  const lines = order.locator('[data-testid*="-pricing-"]');
  return lines.allTextContents();
}

void describe('earnings history', () => {
  const j = journey('history');

  j.test('the periods in order, a period\'s orders with dates, amounts and pricing, and an order\'s button', async (run) => {
    const { page, sandbox } = run;
    const id = await openHome(run, 'ar');
    await openHistoryTab(run);
    await run.shot('history-tab');
    assert.deepEqual(await periodRows(page), PERIODS_ES);
    assert.equal(await colour(page.getByTestId('history-period-0-payed')), GREEN, 'paid in green');
    assert.equal(await colour(page.getByTestId('history-period-0-total')), GREY, 'to invoice in grey');
    assert.equal((await sandbox.requests(`/2/partner/${id}/history`)).length, 1, 'loaded once');

    await page.getByTestId('history-period-0').click();
    await waitOnScreen(page, page.getByTestId('history-order-0'));
    assert.ok(await page.getByTestId('history-details').getByText('Historial', { exact: true }).isVisible(), 'the screen title');
    await run.shot('history-details');

    const order = (i: number) => page.getByTestId(`history-order-${i}`);
    const text = (i: number, part: string) => lineText(page, `history-order-${i}-${part}`);
    // Dated 14:07:09 UTC: shown as written, on the 12-hour clock, not in the browser's zone (UTC-3).
    assert.equal(await text(0, 'friendly'), 'Envío a Av. Corrientes 1234');
    assert.equal(await text(0, 'date'), '05/03/2025 02:07:09');
    assert.equal(await text(0, 'cost'), '$ 700.50');
    assert.deepEqual(await pricingLines(order(0)), ['Tarifa base$ 500.0', 'Bulto adicional$ 150.0', 'Peaje$ 50.5']);
    // No cost: no amount and no button; its pricing lines (null, no amounts) take no space.
    assert.equal(await text(1, 'date'), '12/03/2025 09:30:00');
    assert.equal(await text(1, 'cost'), '');
    assert.equal(await order(1).getByTestId('tree-button').count(), 0);
    assert.deepEqual(await pricingLines(order(1)), []);
    assert.equal(await text(2, 'date'), '28/03/2025 11:59:59');
    assert.equal(await text(2, 'cost'), '$ 799.50');
    // Only the first action has a button.
    assert.deepEqual(await order(2).getByTestId('tree-button').allTextContents(), ['Facturación']);

    // The first order's button opens the question screen of its tree, for no stop.
    await order(0).getByRole('button', { name: 'Reclamar', exact: true }).click();
    await waitOnScreen(page, page.getByTestId('tree-page'));
    const [question] = await sandbox.waitForRequest('/2/partner/201/question');
    assert.equal(question.body, `{"partnerId":"${id}","orderId":null,"waypointId":null}`);
    await run.shot('history-order-action');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('pull-to-refresh loads again; with the server failing the list stays and the partner is told', async (run) => {
    const { page, sandbox } = run;
    const id = await openHome(run, 'ar');
    const path = `/2/partner/${id}/history`;
    await openHistoryTab(run);

    await sandbox.fault({ path, method: 'GET', status: 500, body: JSON.stringify({ error: 'boom' }), times: 1 });
    await pullDown(page);
    await expectToast(run, 'No pudimos actualizar tu historial.', 'history-refresh-failed');
    await sandbox.waitForRequest(path, { count: 2 });
    assert.deepEqual(await periodRows(page), PERIODS_ES, 'the list as it was');

    // The fault is used up: the next pull loads the periods again, without a word.
    await pullDown(page);
    await sandbox.waitForRequest(path, { count: 3 });
    await waitOnScreen(page, page.getByTestId('history-period-2'));
    assert.equal(await page.getByTestId('history-updating').count(), 0);
    assert.deepEqual(await periodRows(page), PERIODS_ES);
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('a first load that fails is told on the tab with a retry', async (run) => {
    const { page, sandbox } = run;
    const id = seededId('ar', DEMO_EMAIL);
    const path = `/2/partner/${id}/history`;
    await page.clock.install();
    await sandbox.fault({ path, method: 'GET', drop: true });
    await openSignedIn(run, 'ar', id);
    await page.getByTestId('navbar-3').click();
    await waitOnScreen(page, page.getByTestId('history-failure').getByText('No pudimos cargar tu historial.', { exact: true }));
    await run.shot('history-first-load-failed');

    // The retry by itself is seconds away: the journey holds the clock and taps the button.
    await pauseAppClock(page);
    await sandbox.clearFaults();
    await page.getByTestId('history-failure-retry').click();
    await waitOnScreen(page, page.getByTestId('history-period-0'));
    assert.deepEqual(await periodRows(page), PERIODS_ES);
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('a slow first answer shows the wait; an empty history says so, and a pull brings the periods', async (run) => {
    const { page, sandbox } = run;
    const id = seededId('ar', DEMO_EMAIL);
    const path = `/2/partner/${id}/history`;
    await sandbox.fault({ path, method: 'GET', delayMs: 4_000, body: JSON.stringify({ response: { periods: [] } }), times: 1 });
    await openSignedIn(run, 'ar', id);
    await page.getByTestId('navbar-3').click();
    await waitOnScreen(page, page.getByTestId('history-loading'));
    await run.shot('history-loading');
    await waitOnScreen(page, page.getByText('Todavía no tenés períodos facturados.', { exact: true }));
    await run.shot('history-empty');

    await pullDown(page, 'history-empty');
    await waitOnScreen(page, page.getByTestId('history-period-0'));
    assert.deepEqual(await periodRows(page), PERIODS_ES);
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('in Portuguese: the lines and the screen title', async (run) => {
    const { page } = run;
    await openHome(run, 'br');
    await openHistoryTab(run);
    assert.deepEqual((await periodRows(page))[2], {
      id: '01/2025',
      quantity: '',
      total: 'Total a facturar: $9800.00',
      payed: 'Total pago: $5000.00',
      pending: 'Pendente: 4800.00',
    });
    await run.shot('history-tab-pt');
    await page.getByTestId('history-period-2').click();
    await waitOnScreen(page, page.getByTestId('history-orders-empty').getByText('Este período não tem pedidos.', { exact: true }));
    assert.ok(await page.getByTestId('history-details').getByText('Histórico', { exact: true }).isVisible(), 'the screen title');
    await run.shot('history-details-empty-pt');
    assert.deepEqual(run.pageErrors, []);
  });
});
