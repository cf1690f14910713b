// The action buttons of a stop card, from the route tab: "Navegar" opens the navigation chooser
// and the chosen service with the stop as destination; "Llamar" dials the stop; "Voy en camino"
// announces it (toast, the stop's pin turns "on its way" on the map); "Llegué" posts the button's
// params in the order received; "Entregar" opens the question screen.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { expectToast, recordOpenedUrls, seededId, waitForOpenedUrls } from '../account_flows.ts';
import { journey, waitOnScreen, type Run } from '../fixtures.ts';
import { expandSheet, markerPinFetches, openRouteTab, ROUTE_EMAIL, stopCards, waitForMarkers } from './route_tab_flows.ts';

/** The first card's button with that label. */
function firstStopButton(page: Page, label: string) {
  return stopCards(page).first().getByRole('button', { name: label, exact: true });
}

async function openFirstStop(run: Run): Promise<{ id: string; stop: { id: string; lat: number; lng: number; phone?: string } }> {
  const id = await openRouteTab(run);
  await expandSheet(run.page);
  const [stop] = await run.sandbox.route(id, 'ar');
  return { id, stop };
}

/** Resolves with the first address the page asks to navigate to with that scheme ("tel:" goes to the dialer). */
async function nextNavigation(run: Run, scheme: string): Promise<{ url: Promise<string> }> {
  const cdp = await run.context.newCDPSession(run.page);
  await cdp.send('Page.enable');
  const url = new Promise<string>((resolve) => {
    cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => {
      if (e.url.startsWith(scheme)) resolve(e.url);
    });
  });
  return { url };
}

void describe('route tab: stop actions', () => {
  const j = journey('route_tab_actions');

  j.test('"Navegar": the chooser lists the directions services; one opens with the stop as destination and announces the trip', async (run) => {
    const { page, sandbox } = run;
    await recordOpenedUrls(page);
    const { stop } = await openFirstStop(run);
    await run.shot('sheet-expanded');
    await firstStopButton(page, 'Navegar').click();
    const chooser = page.getByTestId('nav-app-chooser');
    await waitOnScreen(page, chooser.getByText('Iniciar navegación', { exact: true }));
    await run.shot('navigation-chooser');
    await chooser.getByText('Google Maps', { exact: true }).click();
    const [opened] = await waitForOpenedUrls(page, 1);
    const url = new URL(opened);
    assert.equal(url.origin + url.pathname, 'https://www.google.com/maps/dir/');
    const [lat, lng] = (url.searchParams.get('destination') ?? '').split(',').map(Number);
    assert.ok(Math.abs(lat - stop.lat) < 1e-6 && Math.abs(lng - stop.lng) < 1e-6, `destination ${lat},${lng}`);
    // The button's on-the-way path, and a route refresh.
    await sandbox.waitForRequest(`/waypoints/${stop.id}/ontheway`);
    await chooser.waitFor({ state: 'detached' });
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('"Llamar" dials the stop\'s phone', async (run) => {
    const { page } = run;
    const dialled = await nextNavigation(run, 'tel:');
    await openFirstStop(run);
    await firstStopButton(page, 'Llamar').click();
    assert.match(await dialled.url, /^tel:\+?[0-9]+$/);
    // The app is still there.
    await waitOnScreen(page, stopCards(page).first());
  });

  j.test('"Voy en camino": the toast, and the stop\'s pin turns "on its way" on the map', async (run) => {
    const { page, sandbox } = run;
    const { stop } = await openFirstStop(run);
    await waitForMarkers(page, 2);
    await firstStopButton(page, 'Voy en camino').click();
    await sandbox.waitForRequest(`/waypoints/${stop.id}/ontheway`);
    await expectToast(run, 'Pedido en proceso de entrega', 'on-the-way-toast');
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="routes-map"] [data-testid="map-marker"]')].some((m) =>
        (m.getAttribute('data-marker-id') ?? '').includes('/pins/onroute/1.png'),
      ),
    );
    assert.ok((await markerPinFetches(sandbox)).includes('/pins/onroute/1.png'));
    await run.shot('pin-on-its-way');
  });

  j.test('"Llegué" posts the button\'s params as received, integer-like member and all', async (run) => {
    const { page, sandbox } = run;
    const { stop } = await openFirstStop(run);
    await firstStopButton(page, 'Llegué').click();
    // The tap was taken: a short word says so.
    await waitOnScreen(page, page.getByText('Listo: Llegué', { exact: true }));
    await run.shot('arrived-toast');
    const [sent] = await sandbox.waitForRequest(`/waypoints/${stop.id}/arrived`);
    assert.equal(sent.method, 'POST');
    const keys = [...sent.body.matchAll(/"([^"]+)":/g)].map((m) => m[1]);
    assert.ok(keys.includes('2'), `members ${keys.join(', ')}`);
    assert.notEqual(keys[0], '2', 'the integer-like member stays where it was sent');
    const stops = await sandbox.route(seededId('ar', ROUTE_EMAIL), 'ar');
    assert.equal(stops.find((s) => s.id === stop.id)?.arrived, true);
  });

  j.test('"Entregar" opens the question screen of the stop', async (run) => {
    const { page } = run;
    await openFirstStop(run);
    await firstStopButton(page, 'Entregar').click();
    await waitOnScreen(page, page.getByText('¿Pudiste entregar el paquete?', { exact: true }));
    await run.shot('question-screen');
  });
});
