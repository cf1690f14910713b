// The signature proof: from a stop's "Firma" button, the pad in its frame and the name and
// document fields; "Finalizar" with empty fields says what is missing; a signature drawn with the
// mouse, an upload that fails keeps the drawing and the texts, a restart of the app keeps them as
// the draft, and the accepted upload (a PNG of the drawing area that the backend decodes, the
// position as the browser gave it) closes the screen under the answer's dialog and clears the
// draft; the route and the offers reload after each try.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, waitOnScreen, type Run } from '../fixtures.ts';
import { firstStopButton, openFirstStop } from './proof_flows.ts';
import { startingPoint, stopCards } from './route_tab_flows.ts';

/** Draws two strokes across the pad with the mouse. */
async function sign(page: Page): Promise<void> {
  const box = await page.getByTestId('signature-pad').boundingBox();
  assert.ok(box, 'the pad is on screen');
  const stroke = async (points: [number, number][]) => {
    await page.mouse.move(box.x + points[0][0] * box.width, box.y + points[0][1] * box.height);
    await page.mouse.down();
    for (const [x, y] of points.slice(1)) await page.mouse.move(box.x + x * box.width, box.y + y * box.height, { steps: 6 });
    await page.mouse.up();
  };
  await stroke([[0.1, 0.6], [0.25, 0.3], [0.4, 0.7], [0.55, 0.35]]);
  await stroke([[0.6, 0.5], [0.9, 0.45]]);
}

/** How many strokes the pad draws (its ink paths' subpaths). */
async function drawnStrokes(page: Page): Promise<number> {
  return page.getByTestId('signature-pad').evaluate((el) => {
    let n = 0;
    el.querySelectorAll('path').forEach((p) => (n += (p.getAttribute('d') ?? '').split('M').length - 1));
    return n;
  });
}

async function openSignature(run: Run): Promise<{ partnerId: string; stopId: string }> {
  const opened = await openFirstStop(run);
  await firstStopButton(run.page, 'Firma').click();
  await waitOnScreen(run.page, run.page.getByTestId('signature-pad'));
  return opened;
}

function drafts(prefs: Record<string, unknown>): string[] {
  return Object.keys(prefs).filter((k) => k.startsWith('draft.'));
}

void describe('signature proof', () => {
  const j = journey('signature_proof');

  j.test('validation, a failed upload and a restart keep the drawing and the texts; the accepted one clears them', async (run) => {
    const { page, sandbox } = run;
    const { partnerId, stopId } = await openSignature(run);
    await run.shot('signature-empty');

    // Nothing typed: both messages, nothing sent.
    await page.getByTestId('signature-finalize').click();
    await waitOnScreen(page, page.getByText('El nombre y apellido no puede estar vacio'));
    assert.ok(await page.getByText('El DNI no puede estar vacio').isVisible());
    await run.shot('signature-validation');

    await sign(page);
    assert.equal(await drawnStrokes(page), 2);
    await page.getByTestId('signature-name').fill('Lucía Benítez');
    await page.getByTestId('signature-dni').fill('30111222');

    await sandbox.fault({ path: '/partner/destino', method: 'POST', status: 500, body: '{"error":"Servicio no disponible"}', times: 1 });
    await page.getByTestId('signature-finalize').click();
    const dialog = page.getByTestId('custom-dialog');
    await waitOnScreen(page, dialog.getByText('Servicio no disponible'));
    await run.shot('signature-upload-failed');
    await dialog.getByTestId('custom-dialog-button').click();
    await waitOnScreen(page, page.getByText('No pudimos enviar la firma. Lo que cargaste queda guardado: probá de nuevo.'));
    assert.equal(await drawnStrokes(page), 2, 'the drawing is kept');
    assert.equal(drafts(await run.prefs()).length, 1);

    // A restart: the same stop's signature opens with what was drawn and typed.
    await page.reload();
    await openSignature(run);
    assert.equal(await drawnStrokes(page), 2);
    assert.equal(await page.getByTestId('signature-name').inputValue(), 'Lucía Benítez');
    assert.equal(await page.getByTestId('signature-dni').inputValue(), '30111222');
    await run.shot('signature-draft-after-restart');

    const padBox = await page.getByTestId('signature-pad').boundingBox();
    assert.ok(padBox);
    const at = await startingPoint(run, partnerId);
    const uploadsBefore = (await sandbox.requests('/partner/destino')).length;
    const requests: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.method() !== 'OPTIONS' && (path === '/partner/destino' || path.includes('/routes/') || path === '/0/partner/start')) requests.push(path);
    });
    const offersReloaded = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/0/partner/start');
    await page.getByTestId('signature-finalize').click();
    await page.getByTestId('signature-page').waitFor({ state: 'detached' });
    // Someone other than the stop's contact signed: the answer's dialog stays over the route tab.
    await waitOnScreen(page, dialog.getByText('Entrega a otra persona'));
    await run.shot('signature-accepted');

    const [signature] = await sandbox.signatures(partnerId);
    assert.ok(signature, 'the backend kept the signature');
    assert.equal(signature.waypoint, stopId);
    assert.equal(signature.firmante, 'Lucía Benítez');
    assert.equal(signature.dni, '30111222');
    assert.equal(signature.envelope, 'segue');
    assert.deepEqual([signature.width, signature.height], [Math.round(padBox.width), Math.round(padBox.height)]);
    assert.ok(signature.inkPixels > 100, `ink pixels: ${signature.inkPixels}`);
    assert.deepEqual([signature.latitud, signature.longitud], [String(at.latitude), String(at.longitude)]);
    const uploads = await sandbox.requests('/partner/destino');
    assert.equal(uploads.length, uploadsBefore + 1);
    const body = uploads[uploads.length - 1].body;
    assert.match(body, /^\{"tipo":"SIGNATURE","pedido":\{"id":"[^"]+","destino":"[^"]+","firma":"[A-Za-z0-9+/]+=*","firmante":"Lucía Benítez","dni":"30111222","latitud":"[^"]+","longitud":"[^"]+"\},"partner":\{"id":"[^"]+"\}\}$/);
    // The route, then the offers, load again after the upload.
    await offersReloaded;
    const afterUpload = requests.slice(requests.indexOf('/partner/destino') + 1);
    const routeAt = afterUpload.findIndex((p) => p.includes('/routes/'));
    const offersAt = afterUpload.indexOf('/0/partner/start');
    assert.ok(routeAt >= 0 && offersAt > routeAt, `after the upload: ${afterUpload.join(', ')}`);
    assert.deepEqual(drafts(await run.prefs()), []);
  });

  j.test('from the question screen: once the signature closed the stop, the route shows without it', async (run) => {
    const { page, sandbox } = run;
    const { partnerId, stopId } = await openFirstStop(run);
    const [stop] = await sandbox.route(partnerId, 'ar');
    const tree = page.getByTestId('tree-page');
    await firstStopButton(page, 'Entregar').click();
    await tree.getByRole('button', { name: 'Sí, lo entregué', exact: true }).click();
    await tree.getByRole('button', { name: 'Otra persona: firma', exact: true }).click();
    await waitOnScreen(page, page.getByTestId('signature-pad'));
    await sign(page);
    await page.getByTestId('signature-name').fill('Ana');
    await page.getByTestId('signature-dni').fill('30111222');
    await page.getByTestId('signature-finalize').click();
    await page.getByTestId('signature-page').waitFor({ state: 'detached' });

    const dialog = page.getByTestId('custom-dialog');
    await waitOnScreen(page, dialog.getByTestId('custom-dialog-button'));
    await run.shot('signature-from-question-accepted');
    await dialog.getByTestId('custom-dialog-button').click();
    await dialog.waitFor({ state: 'detached' });
    // Back on the route, past the question screen of the closed stop; the pending list has lost it.
    assert.equal(await tree.count(), 0, 'the question screen is gone');
    await waitOnScreen(page, page.getByTestId('only-pending-switch'));
    await stopCards(page).filter({ hasText: stop.address }).waitFor({ state: 'detached' });
    assert.equal((await sandbox.route(partnerId, 'ar')).find((x) => x.id === stopId)?.state, 'delivered');
    await run.shot('signature-from-question-route');
    assert.deepEqual(run.pageErrors, []);
  });
});
