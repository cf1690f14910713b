// A partner accepts an offered trip: the card opens "Detalle del viaje" with the trip on the map
// (Origen and Destino, framed a second later on the first and last place), the offer's card and
// notes; "Aceptar viaje" asks, "Si, aceptar viaje" sends the acceptance, the toast tells it, the
// route and then the offers are asked for again and the screen closes. A refused acceptance keeps
// the screen, without the toast.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { openHome, seededId } from '../account_flows.ts';
import { journey, queuedWorkDone, waitOnScreen, type Run } from '../fixtures.ts';
import type { RecordedRequest } from '../sandbox_client.ts';
import { grantLocation, OFFERS_EMAIL, OFFERS_NAME, waitForCards } from '../offers_flows.ts';

const TITLE = 'Detalle del viaje';
const QUESTION = '¿Seguro que querés aceptar este viaje?';
const TOAST = 'Pedido en proceso de entrega';
const FAILED = 'No pudimos aceptar el viaje. Probá de nuevo.';
/** The margin the trip is framed with, in pixels on each side. */
const FRAME_PADDING = 150;

/** The first offer's acceptance as the backend must receive it, member order and all. */
const FIRST_ACCEPTANCE = '{"partner":{"id":"1008"},"aceptacion":{"id":"ACE-AR-1008-1"},"importePartner":350,"orderIds":["AR-1008-P1-1"]}';

interface DrawnMarker {
  id: string;
  title: string;
  /** The point the pin stands on, in page pixels. */
  x: number;
  y: number;
}

/** The acceptance map's markers, and the map's box. */
async function mapState(page: Page): Promise<{ markers: DrawnMarker[]; box: { x: number; y: number; width: number; height: number } }> {
  return page.evaluate(() => {
    const map = document.querySelector('[data-testid="confirm-map"]');
    if (map === null) throw new Error('no acceptance map');
    const b = map.getBoundingClientRect();
    const markers = [...map.querySelectorAll('[data-testid="map-marker"]')].map((el) => {
      // The marker's own element has no size and sits on its point.
      const r = el.getBoundingClientRect();
      return { id: el.getAttribute('data-marker-id') ?? '', title: el.querySelector('img')?.alt ?? '', x: r.x, y: r.y };
    });
    return { markers, box: { x: b.x, y: b.y, width: b.width, height: b.height } };
  });
}

async function waitForMarkers(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="confirm-map"] [data-testid="map-marker"] img').length === n,
    count,
  );
}

/** Waits until the markers have stopped moving (the camera's animation is over). */
async function markersSettled(page: Page): Promise<void> {
  await waitOnScreen(page, page.locator('[data-testid="confirm-map"] [data-testid="map-marker"][data-marker-id="0"] img'));
}

/** Opens the home of the offers partner with the app's clock under the journey's hand. */
async function openOffers(run: Run): Promise<string> {
  await grantLocation(run);
  await run.page.clock.install();
  await openHome(run, 'ar', OFFERS_EMAIL, OFFERS_NAME);
  await waitOnScreen(run.page, run.page.getByTestId('offer-card-0'));
  return seededId('ar', OFFERS_EMAIL);
}

/** Taps the card `i` of the first tab and waits for the acceptance screen with its markers drawn. */
async function openAcceptance(run: Run, i: number, markers: number): Promise<void> {
  const { page } = run;
  await page.getByTestId(`offer-card-${i}`).click();
  await waitOnScreen(page, page.getByText(TITLE, { exact: true }));
  await waitForMarkers(page, markers);
}

async function tapAndSettle(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).click();
  await queuedWorkDone(page);
}

function since(requests: RecordedRequest[], seq: number): RecordedRequest[] {
  return requests.slice(seq);
}

void describe('trip acceptance', () => {
  const j = journey('acceptance');

  j.test('accept a trip: map, card and notes; the question; the acceptance sent; route, then offers refreshed; the screen closes', async (run) => {
    const { page, sandbox } = run;
    const id = await openOffers(run);
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    assert.ok(!scripts.some((s) => s.includes('confirm_page')), 'the acceptance screen is not loaded before it opens');

    await openAcceptance(run, 0, 2);
    assert.ok(scripts.some((s) => s.includes('confirm_page')), 'the acceptance screen loaded when it opened');
    const drawn = await mapState(page);
    assert.deepEqual(
      drawn.markers.map((m) => [m.id, m.title]),
      [
        ['0', 'Origen'],
        ['1', 'Destino'],
      ],
    );
    await run.shot('acceptance-map-drawn');

    // One second after the markers: the camera frames the first and the last place.
    await page.clock.fastForward(1000);
    await markersSettled(page);
    const framed = await mapState(page);
    const [origin, destination] = framed.markers;
    const centreX = framed.box.x + framed.box.width / 2;
    // The two places share a longitude: both on the map's middle line, one above the other, as
    // far apart as the map's height leaves between the two margins.
    assert.ok(Math.abs(origin.x - centreX) < 2 && Math.abs(destination.x - centreX) < 2, `markers on the middle line: ${JSON.stringify(framed)}`);
    assert.ok(
      Math.abs(Math.abs(destination.y - origin.y) - (framed.box.height - 2 * FRAME_PADDING)) < 3,
      `markers framed with a margin of ${FRAME_PADDING}: ${JSON.stringify(framed)}`,
    );
    assert.ok(origin.y > destination.y, 'the origin lies south of the destination');
    await run.shot('acceptance-framed');

    // The sheet: the offer's card and its two notes in the red box.
    const sheet = page.getByTestId('confirm-sheet');
    assert.equal(await sheet.getByTestId('confirm-card-street').innerText(), 'Viaje a calle Av. Santa Fe 200');
    assert.equal(await sheet.getByTestId('confirm-card-fee').innerText(), '$ 350');
    assert.equal(await page.getByTestId('confirm-notes').innerText(), 'Retirá en el local de la esquina.\nPedí el código al llegar.');
    assert.equal(
      await page.getByTestId('confirm-notes').evaluate((el) => `${getComputedStyle(el).borderTopWidth} ${getComputedStyle(el).borderTopColor}`),
      '2px rgb(244, 67, 54)',
    );

    await tapAndSettle(page, 'confirm-footer-accept');
    await waitOnScreen(page, page.getByText(QUESTION, { exact: true }));
    await waitOnScreen(page, page.getByTestId('question-footer-accept'));
    await run.shot('acceptance-question');

    const before = (await sandbox.requests('/partner')).length;
    await page.getByTestId('question-footer-accept').click();
    const [sent] = await sandbox.waitForRequest('/partner/aceptar');
    assert.equal(sent.method, 'POST');
    assert.equal(sent.body, FIRST_ACCEPTANCE);
    await waitOnScreen(page, page.getByText(TOAST, { exact: true }));
    await run.shot('acceptance-toast');

    // Back on the home: the route was asked for, then the offers.
    await page.getByTestId('confirm-page').waitFor({ state: 'detached' });
    await sandbox.waitForRequest('/0/partner/start', {
      match: (r) => r.method === 'POST',
      count: (await sandbox.requests('/0/partner/start')).length,
    });
    const after = since(await sandbox.requests('/partner'), before);
    const accepted = after.findIndex((r) => r.path === '/partner/aceptar');
    const route = after.findIndex((r, k) => k > accepted && r.method === 'GET' && r.path.startsWith(`/2/partner/${id}/routes/`));
    const offers = after.findIndex((r, k) => k > accepted && r.path === '/0/partner/start');
    assert.ok(accepted >= 0 && route > accepted, `the route asked for after the acceptance: ${after.map((r) => r.path).join(', ')}`);
    assert.ok(offers > route, `the offers asked for after the route: ${after.map((r) => r.path).join(', ')}`);

    // The accepted offer is gone from the backend and from the first tab; the route has its stop.
    assert.equal((await sandbox.offers(id, 'ar')).pedidos.length, 1);
    await waitForCards(page, 2);
    assert.deepEqual(
      (await sandbox.route(id, 'ar')).map((s) => s.orderId),
      ['AR-1008-P1-1'],
    );
    await run.shot('home-after-acceptance');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('the question discarded keeps the screen; "Descartar viaje" and the back arrow close it without a request', async (run) => {
    const { page, sandbox } = run;
    const id = await openOffers(run);
    // The second offer: three places, and a null among its notes (no notes box).
    await openAcceptance(run, 1, 3);
    const drawn = await mapState(page);
    assert.deepEqual(
      drawn.markers.map((m) => [m.id, m.title]),
      [
        ['0', 'Origen'],
        ['1', 'Destino'],
        ['2', 'Destino'],
      ],
    );
    assert.equal(await page.getByTestId('confirm-notes').count(), 0);

    await tapAndSettle(page, 'confirm-footer-accept');
    await waitOnScreen(page, page.getByTestId('question-footer-cancel'));
    await tapAndSettle(page, 'question-footer-cancel');
    await page.getByTestId('confirm-question').waitFor({ state: 'detached' });
    await waitOnScreen(page, page.getByText(TITLE, { exact: true }));
    await run.shot('question-discarded');

    // Escape is the web's back: it takes the question away first.
    await tapAndSettle(page, 'confirm-footer-accept');
    await waitOnScreen(page, page.getByTestId('question-footer-cancel'));
    await page.keyboard.press('Escape');
    await page.getByTestId('confirm-question').waitFor({ state: 'detached' });
    assert.ok(await page.getByText(TITLE, { exact: true }).isVisible());

    await tapAndSettle(page, 'confirm-footer-cancel');
    await page.getByTestId('confirm-page').waitFor({ state: 'detached' });
    await waitOnScreen(page, page.getByTestId('offer-card-1'));

    await openAcceptance(run, 2, 2);
    // The screen opens with the main sheet, not the question.
    assert.equal(await page.getByTestId('confirm-question').count(), 0);
    await page.getByTestId('appbar-back').click();
    await page.getByTestId('confirm-page').waitFor({ state: 'detached' });
    await waitOnScreen(page, page.getByTestId('offer-card-2'));
    assert.deepEqual(await sandbox.requests('/partner/aceptar'), []);
    assert.equal((await sandbox.offers(id, 'ar')).pedidos.length, 2);
  });

  j.test('a refused acceptance keeps the screen, without the toast; sent again, it goes through', async (run) => {
    const { page, sandbox } = run;
    const id = await openOffers(run);
    await openAcceptance(run, 0, 2);
    await sandbox.fault({ path: '/partner/aceptar', method: 'POST', status: 500, body: JSON.stringify({ error: 'boom' }), times: 1 });

    await tapAndSettle(page, 'confirm-footer-accept');
    await waitOnScreen(page, page.getByTestId('question-footer-accept'));
    const before = (await sandbox.requests('/partner')).length;
    await page.getByTestId('question-footer-accept').click();
    await sandbox.waitForRequest('/partner/aceptar');
    await waitOnScreen(page, page.getByText(FAILED, { exact: true }));
    await queuedWorkDone(page);
    assert.equal(await page.getByText(TOAST, { exact: true }).count(), 0, 'no toast');
    assert.equal(await page.getByTestId('confirm-question').count(), 0, 'the main sheet, not the question');
    assert.ok(await page.getByText(TITLE, { exact: true }).isVisible(), 'the screen stays');
    const after = since(await sandbox.requests('/partner'), before).map((r) => r.path);
    assert.deepEqual(after, ['/partner/aceptar'], 'neither the route nor the offers asked for');
    assert.equal((await sandbox.offers(id, 'ar')).pedidos.length, 2);
    await run.shot('acceptance-failed');

    await tapAndSettle(page, 'confirm-failure-retry');
    await waitOnScreen(page, page.getByText(TOAST, { exact: true }));
    await page.getByTestId('confirm-page').waitFor({ state: 'detached' });
    const sent = await sandbox.requests('/partner/aceptar');
    assert.deepEqual(
      sent.map((r) => r.body),
      [FIRST_ACCEPTANCE, FIRST_ACCEPTANCE],
    );
    assert.equal((await sandbox.offers(id, 'ar')).pedidos.length, 1);
  });

  j.test('while a slow acceptance is on its way, "Aceptar viaje" shows its spinner and nothing is sent twice', async (run) => {
    const { page, sandbox } = run;
    await openOffers(run);
    await openAcceptance(run, 0, 2);
    await sandbox.fault({ path: '/partner/aceptar', method: 'POST', delayMs: 4000, times: 1 });
    await tapAndSettle(page, 'confirm-footer-accept');
    await waitOnScreen(page, page.getByTestId('question-footer-accept'));
    await page.getByTestId('question-footer-accept').click();
    await page.getByTestId('confirm-question').waitFor({ state: 'detached' });
    // The request runs: the wait shows on the button that started it.
    await waitOnScreen(page, page.getByTestId('confirm-footer').getByTestId('progress-spinner'));
    assert.equal(await page.getByTestId('confirm-footer-accept').getAttribute('aria-busy'), 'true');
    await run.shot('acceptance-waiting');
    // The accept button turns into its spinner instead of asking again.
    await page.getByTestId('confirm-footer-accept').click();
    await queuedWorkDone(page);
    assert.equal(await page.getByTestId('confirm-question').count(), 0);
    await waitOnScreen(page, page.getByText(TOAST, { exact: true }));
    await page.getByTestId('confirm-page').waitFor({ state: 'detached' });
    assert.equal((await sandbox.requests('/partner/aceptar')).length, 1);
  });
});
