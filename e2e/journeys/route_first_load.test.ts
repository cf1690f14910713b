// The route's first load of a courier with stops assigned: while it is awaited the home and the
// route tab say that the route is coming; when it fails (a server error, a refusal with the
// backend's reason, an unreadable or truncated answer, a dropped connection, a stop without its
// longitude) both say that the route could not be loaded, with a retry that brings the stops.
// The offers area says what it said before ("No hay pedidos disponibles."): offers are another load.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { assertTappable, greeting, openSignedIn, seededId } from '../account_flows.ts';
import { journey, pauseAppClock, waitOnScreen, type Run } from '../fixtures.ts';
import type { Fault } from '../sandbox_client.ts';
import { allowLocation, ROUTE_EMAIL, ROUTE_NAME, startingPoint, stopCards } from './route_tab_flows.ts';

const FAILED = 'No pudimos cargar tu ruta.';
const LOADING = 'Cargando tu ruta…';
const NO_OFFERS = 'No hay pedidos disponibles.';

function routePath(id: string): string {
  return `/2/partner/${id}/routes/pending/standard`;
}

/**
 * Opens the home of the route courier with his route's answer replaced by `fault`, and waits for
 * the greeting and the app's first route request. The app's clock is installed (at the pace of
 * real time) so a journey can hold the retries by itself.
 */
async function openWithRouteFault(run: Run, fault: Omit<Fault, 'path'>): Promise<string> {
  const { page, sandbox } = run;
  const id = seededId('ar', ROUTE_EMAIL);
  await page.clock.install();
  await allowLocation(run, await startingPoint(run, id));
  await sandbox.fault({ path: routePath(id), ...fault });
  await openSignedIn(run, 'ar', id);
  await sandbox.waitForRequest(routePath(id));
  await waitOnScreen(page, page.getByText(greeting(ROUTE_NAME), { exact: true }));
  return id;
}

/** The home's line that the route could not be loaded, with `text` in it. */
async function homeToldFailure(page: Page, text = FAILED): Promise<void> {
  const line = page.getByTestId('route-load-failure');
  await waitOnScreen(page, line.getByText(text, { exact: true }));
  assert.ok(await page.getByTestId('route-load-failure-retry').isVisible(), 'a retry on the home');
  assert.equal(await page.getByTestId('navbar-0').getAttribute('aria-selected'), 'true', 'still on the first tab');
}

/** Stops the retries by itself, clears the faults and taps `retry`; the clock then runs again. */
async function retryAfterMending(run: Run, retry: string): Promise<void> {
  const { page, sandbox } = run;
  await pauseAppClock(page);
  await sandbox.clearFaults();
  await page.getByTestId(retry).click();
  await page.clock.resume();
}

const cases: { name: string; fault: Omit<Fault, 'path'>; line?: string }[] = [
  { name: 'an HTML page', fault: { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' } },
  { name: 'a null body', fault: { body: 'null' } },
  { name: 'an empty body', fault: { body: '', contentType: 'application/json' } },
  { name: 'a truncated body', fault: { body: '{"response":{"route":[{"id":"1","latitude":-34.6', contentType: 'application/json' } },
  { name: 'a 401', fault: { status: 401, body: JSON.stringify({ error: 'Sesión vencida' }) }, line: `${FAILED} Sesión vencida` },
  { name: 'a dropped connection', fault: { drop: true } },
  {
    name: 'a stop without its longitude',
    fault: {
      body: JSON.stringify({
        response: { route: [{ id: '1', latitude: -34.6, status: { active: true } }], pins: [], polylines: [] },
      }),
    },
  },
];

void describe('route first load', () => {
  const j = journey('route_first_load');

  j.test('a 500: told on the home and in the route tab, whose retry brings the stops', async (run) => {
    const { page } = run;
    await openWithRouteFault(run, { status: 500, body: JSON.stringify({ error: 'boom' }) });
    await homeToldFailure(page);
    // The offers are another load: the offers area still says there are none.
    assert.ok(await page.getByText(NO_OFFERS, { exact: true }).isVisible());
    await run.shot('home-route-failed');

    await page.getByTestId('navbar-1').click();
    const card = page.getByTestId('route-tab-load-failure');
    await waitOnScreen(page, card.getByText(FAILED, { exact: true }));
    assert.ok(await card.getByText('El servidor no pudo responder. Probá de nuevo en unos minutos.', { exact: false }).isVisible());
    assert.equal(await page.getByTestId('navbar-1').getAttribute('aria-selected'), 'true');
    await run.shot('route-tab-route-failed');

    // On a small phone turned sideways the card scrolls, and its button comes clear of the bottom bar.
    await page.setViewportSize({ width: 640, height: 360 });
    const retry = page.getByTestId('route-tab-load-failure-retry');
    await card.hover();
    await page.mouse.wheel(0, 1_000);
    await waitOnScreen(page, retry);
    const button = await retry.boundingBox();
    const bar = await page.getByTestId('navbar').boundingBox();
    assert.ok(button && bar && button.y + button.height <= bar.y, `retry button ${JSON.stringify(button)} above the bar ${JSON.stringify(bar)}`);
    assert.ok(button.width >= 44 && button.height >= 44, `retry button of ${JSON.stringify(button)}`);
    await assertTappable(page, 'route-tab-load-failure-retry');
    await run.shot('route-tab-route-failed-landscape');
    await page.setViewportSize({ width: 390, height: 844 });

    await retryAfterMending(run, 'route-tab-load-failure-retry');
    await waitOnScreen(page, stopCards(page).first());
    assert.equal(await page.getByTestId('pending-count').innerText(), 'Destinos pendientes: 2');
    assert.equal(await page.getByTestId('route-tab-load-failure').count(), 0);
    await run.shot('route-tab-after-retry');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('a refusal with its reason: told on the home in the backend\'s words; the home\'s retry opens the route tab', async (run) => {
    const { page } = run;
    await openWithRouteFault(run, { status: 404, body: JSON.stringify({ error: 'Ruta no encontrada' }) });
    await homeToldFailure(page, `${FAILED} Ruta no encontrada`);
    await run.shot('home-route-refused');

    await retryAfterMending(run, 'route-load-failure-retry');
    // The stops are there: the home moves to the route tab by itself.
    await waitOnScreen(page, stopCards(page).first());
    assert.equal(await page.getByTestId('navbar-1').getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByTestId('route-load-failure').count(), 0);
    assert.deepEqual(run.pageErrors, []);
  });

  for (const { name, fault, line } of cases) {
    j.test(`${name}: told on the home with a retry that brings the stops`, async (run) => {
      const { page } = run;
      await openWithRouteFault(run, fault);
      await homeToldFailure(page, line);
      await run.shot(`home-route-${name}`);
      await retryAfterMending(run, 'route-load-failure-retry');
      await waitOnScreen(page, stopCards(page).first());
      assert.deepEqual(run.pageErrors, []);
    });
  }

  j.test('a slow answer: the home and the route tab show the wait until the stops come', async (run) => {
    const { page, sandbox } = run;
    const id = seededId('ar', ROUTE_EMAIL);
    await allowLocation(run, await startingPoint(run, id));
    await sandbox.fault({ path: routePath(id), delayMs: 15_000, times: 1 });
    await openSignedIn(run, 'ar', id);
    await waitOnScreen(page, page.getByText(greeting(ROUTE_NAME), { exact: true }));
    await waitOnScreen(page, page.getByTestId('route-loading').getByText(LOADING, { exact: true }));
    assert.ok(await page.getByText(NO_OFFERS, { exact: true }).isVisible());
    await run.shot('home-route-waiting');

    await page.getByTestId('navbar-1').click();
    await waitOnScreen(page, page.getByTestId('route-tab-first-load').getByText(LOADING, { exact: true }));
    await run.shot('route-tab-route-waiting');

    // The answer comes 15 s after it was asked for: the stops replace the wait.
    await waitOnScreen(page, stopCards(page).first(), 30_000);
    assert.equal(await page.getByTestId('route-tab-first-load').count(), 0);
    assert.equal(await page.getByTestId('route-loading').count(), 0);
    await run.shot('route-tab-after-wait');
    assert.deepEqual(run.pageErrors, []);
  });
});
