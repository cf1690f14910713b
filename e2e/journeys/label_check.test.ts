// The label check of a stop, on the real scanning path: Chromium's camera plays a film of the
// stop's own EAN-13 label (drawn by a barcode encoder), the web reader reads it, the confirmation
// shows the code, and "Si, enviar" posts exactly {"code", "type"}. From a question screen the
// answer's "treeId" object brings the next question; from the stop card a failed send keeps the
// code, and a second quick tap while a send runs sends nothing more; another stop's label is
// refused with the backend's own words.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { seededId } from '../account_flows.ts';
import { cameraArgs, writeCameraFeed } from '../camera_feed.ts';
import { journey, waitOnScreen } from '../fixtures.ts';
import { firstStopButton, openFirstStop } from './proof_flows.ts';
import { ROUTE_EMAIL, stopCards } from './route_tab_flows.ts';

const partnerId = seededId('ar', ROUTE_EMAIL);
/** The first stop's label, read from the sandbox before the browser starts (the seed is fixed). */
let label = '';

function confirmation(page: Page) {
  return page.getByTestId('label-confirmation');
}

void describe('label check', () => {
  const j = journey('label_check', {
    chromiumArgs: async (sandbox) => {
      await sandbox.reset();
      const [stop] = await sandbox.route(partnerId, 'ar');
      label = stop.label;
      // The label in view, then a moment of an empty page, over and over.
      return cameraArgs(await writeCameraFeed([{ label: { bcid: 'ean13', text: label }, seconds: 2 }, { label: null, seconds: 0.5 }]));
    },
  });

  j.test('from a question: the EAN-13 read and confirmed, its exact body posted, the next question shown', async (run) => {
    const { page, sandbox } = run;
    // The reader's wasm comes from the app's own origin, never from anywhere else.
    const wasm: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.wasm')) wasm.push(request.url());
    });
    const { stopId } = await openFirstStop(run);
    await firstStopButton(page, 'Entregar').click();
    const tree = page.getByTestId('tree-page');
    await tree.getByRole('button', { name: 'Sí, lo entregué', exact: true }).click();
    await tree.getByRole('button', { name: 'Escanear la etiqueta', exact: true }).click();
    await waitOnScreen(page, page.getByText('Escanea la etiqueta', { exact: true }));
    // The label is in view from the camera's first frame: the confirmation follows at once.
    await waitOnScreen(page, confirmation(page));
    assert.equal(await page.getByTestId('label-code').textContent(), label);
    assert.ok(await page.getByText('¿La etiqueta escaneada es la correcta?', { exact: true }).isVisible());
    assert.equal(await page.getByTestId('camera-scanner').count(), 0, 'the camera is closed while the code is held');
    assert.deepEqual(wasm, [`${run.env.appUrl}/vendor/zxing_reader.wasm`]);
    await run.shot('label-check-confirmation');

    // "No, volver a escanear": the camera again, and the label is read again.
    // The camera is back until its first frame with the label in it (watched on every change of
    // the page, so however short that is).
    await page.evaluate(() => {
      const seen = window as Window & { cameraBack?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="camera-scanner"]') !== null) seen.cameraBack = true;
      }).observe(document.body, { subtree: true, childList: true });
    });
    await page.getByTestId('label-rescan').click();
    await page.waitForFunction(() => (window as Window & { cameraBack?: boolean }).cameraBack === true);
    await waitOnScreen(page, confirmation(page));

    await page.getByTestId('label-send').click();
    await waitOnScreen(page, tree.getByText('Entrega registrada', { exact: true }));
    const path = `/2/partner/${partnerId}/waypoints/${stopId}/label`;
    const [sent] = await sandbox.waitForRequest(path);
    assert.equal(sent.method, 'POST');
    assert.equal(sent.body, `{"code":"${label}","type":"EAN_13"}`);
    assert.equal((await sandbox.requests(path)).length, 1);
    await run.shot('label-check-next-question');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('from the stop card: a failed send keeps the code and says why; one request per tap while a send runs', async (run) => {
    const { page, sandbox } = run;
    const { stopId } = await openFirstStop(run);
    const path = `/2/partner/${partnerId}/waypoints/${stopId}/label`;
    await firstStopButton(page, 'Verificar etiqueta').click();
    await waitOnScreen(page, confirmation(page));

    // A slow refusal: the second tap, while the first send runs, sends nothing.
    await sandbox.fault({ path, method: 'POST', status: 500, delayMs: 1500, times: 1 });
    await page.getByTestId('label-send').click();
    await page.getByTestId('label-send').click();
    await waitOnScreen(page, page.getByText('El servidor no pudo responder. Probá de nuevo en unos minutos.', { exact: true }));
    assert.equal((await sandbox.requests(path)).length, 1);
    assert.equal(await page.getByTestId('label-code').textContent(), label);
    await run.shot('label-check-send-failed');

    await page.getByTestId('label-send').click();
    await page.getByTestId('tree-scanner-page').waitFor({ state: 'detached' });
    await waitOnScreen(page, page.getByText('Etiqueta verificada', { exact: true }));
    await run.shot('label-check-toast');
    await sandbox.waitForRequest(path, { count: 2 });
    await waitOnScreen(page, stopCards(page).first());
    await run.shot('label-check-back-on-route');
  });

  j.test("another stop's label: the backend's own reason is shown and the code kept", async (run) => {
    const { page, sandbox } = run;
    const { partnerId: id } = await openFirstStop(run);
    const [, second] = await sandbox.route(id, 'ar');
    const path = `/2/partner/${id}/waypoints/${second.id}/label`;
    // The camera shows the first stop's label; the check is the second stop's.
    const button = stopCards(page).nth(1).getByRole('button', { name: 'Verificar etiqueta', exact: true });
    await button.scrollIntoViewIfNeeded();
    await button.click();
    await waitOnScreen(page, confirmation(page));
    await page.getByTestId('label-send').click();
    await waitOnScreen(page, page.getByText('La etiqueta no corresponde a esta parada.', { exact: true }));
    assert.equal((await sandbox.requests(path)).length, 1);
    assert.equal(await page.getByTestId('label-code').textContent(), label);
    await run.shot('label-check-wrong-label');
  });
});
