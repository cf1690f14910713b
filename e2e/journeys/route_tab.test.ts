// The route tab of a courier on duty with a route: the home moves to it by itself; the sheet shows
// the pending count, the "Solo pendientes" switch (its "all" request) and one card per stop; the
// map draws one marker per pin with the pin's picture, fetched once per address across ten
// position updates; "Centrar" frames the pins again; a route left without stops sends the partner
// back to the first tab, and "Rutas" does nothing without a route. A route of 500 stops opens at
// once and scrolls to its last stop; the tab speaks Portuguese in Brazil.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { openHome, seededId } from '../account_flows.ts';
import { journey, queuedWorkDone, waitOnScreen } from '../fixtures.ts';
import {
  allowLocation,
  expandSheet,
  mapMarkers,
  markerPinFetches,
  moved,
  openRouteTab,
  ROUTE_EMAIL,
  ROUTE_NAME,
  startingPoint,
  stopCards,
  waitForMarkers,
  waitForPositions,
} from './route_tab_flows.ts';

const ROUTE_ALL = '/routes/all/standard';

void describe('route tab', () => {
  const j = journey('route_tab');

  j.test('opens by itself: pending count, cards with their rows, the switch asking for all stops', async (run) => {
    const { page, sandbox } = run;
    await openRouteTab(run);
    await run.shot('route-tab');
    assert.equal(await page.getByTestId('navbar-1').getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByTestId('pending-count').innerText(), 'Destinos pendientes: 2');
    assert.equal(await stopCards(page).count(), 2);

    const first = stopCards(page).nth(0);
    assert.match(await first.getByTestId('stop-address').innerText(), /\S/);
    assert.equal(await first.getByTestId('stop-distance').innerText(), 'Estás a 1.50 Km del destino');
    assert.equal(await first.getByTestId('stop-contact').count(), 1);
    assert.equal(await first.getByTestId('stop-door').count(), 1);
    assert.match(await first.getByTestId('stop-packages-text').innerText(), / BULTOS$/);
    const second = stopCards(page).nth(1);
    assert.equal(await second.getByTestId('stop-distance').count(), 0);
    assert.equal(await second.getByTestId('stop-contact').count(), 0);
    assert.equal(await second.getByTestId('stop-door').count(), 0);
    // Every action type the backend sends, in its order, the unknown one too.
    const labels = await first.getByTestId('tree-button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    assert.deepEqual(labels, [
      'Navegar',
      'Voy en camino',
      'Llamar',
      'Entregar',
      'Foto de la fachada',
      'Firma',
      'Verificar etiqueta',
      'Llegué',
      'Instrucciones',
      'Cerrar',
      'Reprogramar',
    ]);

    // The switch's touch area (44 × 44 around the browser's 40 × 20 switch) takes the tap.
    await page.getByTestId('only-pending-area').click();
    await sandbox.waitForRequest(ROUTE_ALL);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="stop-card"]').length === 3);
    await run.shot('route-tab-all-stops');
    // The delivered stop has no buttons: an empty box.
    assert.equal(await stopCards(page).nth(2).getByTestId('tree-button').count(), 0);
    assert.equal(await page.getByTestId('pending-count').innerText(), 'Destinos pendientes: 2');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('one marker per pin, each picture fetched once across ten position updates; "Centrar" frames them again', async (run) => {
    const { page, sandbox } = run;
    const id = seededId('ar', ROUTE_EMAIL);
    const start = await startingPoint(run, id);
    await openRouteTab(run, { at: start });
    await waitForMarkers(page, 2);
    await waitForPositions(sandbox, 1);
    await run.shot('route-map');
    const ids = await mapMarkers(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-marker-id') ?? ''));
    assert.deepEqual(ids.map((u) => new URL(u).pathname).sort(), ['/pins/pending/1.png', '/pins/pending/2.png']);
    // Each marker shows the pin's own picture, drawn from the fetched bytes.
    const sources = await mapMarkers(page).locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.slice(0, 22)));
    assert.deepEqual(sources, ['data:image/png;base64,', 'data:image/png;base64,']);
    assert.equal((await markerPinFetches(sandbox)).length, 2);

    // The markers on screen now are the ones still there after the courier has moved on.
    await mapMarkers(page).evaluateAll((els) => els.forEach((e) => e.setAttribute('data-first-drawing', '1')));
    let at = start;
    for (let i = 1; i <= 10; i++) {
      at = moved(at, 300, 300);
      await run.context.setGeolocation({ ...at, accuracy: 10 });
      await waitForPositions(sandbox, 1 + i);
    }
    await queuedWorkDone(page);
    assert.equal((await markerPinFetches(sandbox)).length, 2, 'no picture fetched again');
    assert.equal(await page.locator('[data-first-drawing="1"]').count(), 2, 'no marker drawn anew');

    // Dragged away, the pins are out of view; "Centrar" brings them back.
    const map = page.getByTestId('routes-map');
    const box = await map.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 10, box.y + 10, { steps: 8 });
    await page.mouse.move(box.x - 600, box.y - 600, { steps: 8 });
    await page.mouse.up();
    const inView = () =>
      mapMarkers(page).evaluateAll((els) => {
        const frame = document.querySelector('[data-testid="routes-map"]')?.getBoundingClientRect();
        if (!frame) return 0;
        return els.filter((e) => {
          const r = e.getBoundingClientRect();
          return r.x >= frame.left && r.x <= frame.right && r.y >= frame.top && r.y <= frame.bottom;
        }).length;
      });
    assert.ok((await inView()) < 2, 'the drag moved a pin out of view');
    await run.shot('route-map-dragged');
    await page.getByRole('button', { name: 'Centrar', exact: true }).click();
    await page.waitForFunction(
      () => {
        const frame = document.querySelector('[data-testid="routes-map"]')?.getBoundingClientRect();
        const els = [...document.querySelectorAll('[data-testid="routes-map"] [data-testid="map-marker"]')];
        return (
          !!frame &&
          els.length === 2 &&
          els.every((e) => {
            const r = e.getBoundingClientRect();
            return r.x >= frame.left && r.x <= frame.right && r.y >= frame.top && r.y <= frame.bottom;
          })
        );
      },
      undefined,
      { polling: 100 },
    );
    await run.shot('route-map-centred');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('a route left without stops sends the partner back to the first tab; "Rutas" then does nothing', async (run) => {
    const { page, sandbox } = run;
    const id = seededId('ar', ROUTE_EMAIL);
    // The app's timers run on Playwright's clock, at the pace of real time unless moved.
    await page.clock.install();
    await openRouteTab(run);
    await sandbox.setRoute(id, 0, { tenant: 'ar' });
    // The next poll, 30 seconds on, finds the route empty.
    await page.clock.fastForward(30_000);
    await sandbox.waitForRequest('/routes/pending/standard', { count: 2 });
    await waitOnScreen(page, page.getByTestId('tab-0'));
    assert.equal(await page.getByTestId('navbar-0').getAttribute('aria-selected'), 'true');
    await run.shot('back-on-first-tab');

    await page.getByTestId('navbar-1').click();
    await queuedWorkDone(page);
    assert.equal(await page.getByTestId('navbar-0').getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByTestId('tab-1').isVisible(), false);
  });

  j.test('a courier without a route stays on the first tab; "Rutas" does nothing', async (run) => {
    const { page, sandbox } = run;
    const id = seededId('ar', ROUTE_EMAIL);
    await sandbox.setRoute(id, 0, { tenant: 'ar' });
    await allowLocation(run, { latitude: -34.6, longitude: -58.38 });
    await openHome(run, 'ar', ROUTE_EMAIL, ROUTE_NAME);
    await page.getByTestId('navbar-1').click();
    await queuedWorkDone(page);
    assert.equal(await page.getByTestId('navbar-0').getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByTestId('tab-1').isVisible(), false);
    await run.shot('no-route-first-tab');
  });

  j.test('a route of 500 stops opens with a few cards drawn and scrolls to its last stop', async (run) => {
    const { page, sandbox } = run;
    const id = seededId('ar', ROUTE_EMAIL);
    await sandbox.setRoute(id, 500, { tenant: 'ar' });
    const last = (await sandbox.route(id, 'ar'))[499];
    await openRouteTab(run);
    assert.equal(await page.getByTestId('pending-count').innerText(), 'Destinos pendientes: 500');
    const drawn = await stopCards(page).count();
    assert.ok(drawn > 0 && drawn < 60, `${drawn} cards drawn of 500`);
    await expandSheet(page);
    const lastCard = stopCards(page).filter({ has: page.getByText(last.address, { exact: true }) });
    // Each scroll to the end draws the next stretch of the list, until its last card is there.
    for (let i = 0; i < 200 && (await lastCard.count()) === 0; i++) {
      await page.getByTestId('route-stop-list').evaluate((el) => {
        const scroller = el.scrollHeight > el.clientHeight ? el : (el.querySelector('div') ?? el);
        scroller.scrollTop = scroller.scrollHeight;
        scroller.dispatchEvent(new Event('scroll'));
      });
      await queuedWorkDone(page);
    }
    await waitOnScreen(page, lastCard);
    assert.ok((await stopCards(page).count()) < 100, 'cards far from the view are not kept drawn');
    await run.shot('route-500-stops-end');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('in Portuguese for a courier in Brazil', async (run) => {
    const { page } = run;
    await openRouteTab(run, { tenant: 'br' });
    assert.equal(await page.getByTestId('pending-count').innerText(), 'Destinos pendentes: 2');
    await page.getByText('Só pendentes', { exact: true }).waitFor();
    assert.equal(await stopCards(page).first().getByTestId('stop-distance').innerText(), 'Você está a 1.50 Km do destino');
    assert.match(await stopCards(page).first().getByTestId('stop-packages-text').innerText(), / PACOTES$/);
    await page.getByRole('button', { name: 'Centralizar', exact: true }).waitFor();
    await run.shot('route-tab-portuguese');
  });
});
