// The photo proof: from a stop's "Foto de la fachada" button, "Toma una foto" offers the camera
// or the gallery; a real JPEG of 1600 × 1200 picked through the browser's file chooser shows
// fitted within 800 × 600; a send that fails keeps the photo and the screen, the next one reaches
// the backend, which decodes the picture and checks its "size". From a question screen, the
// answer of the photo post moves the question below to the next tree.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';

import { journey, waitOnScreen, type Run } from '../fixtures.ts';
import { firstStopButton, openFirstStop, testJpeg } from './proof_flows.ts';
import { stopCards } from './route_tab_flows.ts';

/** "Toma una foto", then "Galeria", then the file chooser gets the picture. */
async function pickFromGallery(run: Run, picture: Buffer, shot?: string): Promise<void> {
  const { page } = run;
  await page.getByTestId('photo-take').click();
  const gallery = page.getByTestId('photo-source-gallery');
  await waitOnScreen(page, gallery);
  assert.ok(await page.getByTestId('photo-source-camera').isVisible(), 'the camera is offered too');
  if (shot) {
    // The sheet fades in: the picture waits until it is fully drawn.
    await page.getByTestId('photo-source-sheet').evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          const opaque = () => {
            for (let node: Element | null = el; node; node = node.parentElement) {
              if (Number(getComputedStyle(node).opacity) < 1) return false;
            }
            return true;
          };
          const check = () => (opaque() ? resolve() : requestAnimationFrame(check));
          check();
        }),
    );
    await run.shot(shot);
  }
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), gallery.click()]);
  await chooser.setFiles({ name: 'frente.jpg', mimeType: 'image/jpeg', buffer: picture });
  await waitOnScreen(page, page.getByTestId('photo-picture'));
}

/** The member names of a JSON body text, in their order. */
function memberOrder(body: string): string[] {
  return Object.keys(JSON.parse(body) as Record<string, unknown>);
}

function cameraPage(page: Page) {
  return page.getByTestId('camera-page');
}

void describe('photo proof', () => {
  const j = journey('photo_proof');

  j.test('a stop\'s photo: picked, fitted within 800 × 600, a failed send keeps it, the next one is taken', async (run) => {
    const { page, sandbox } = run;
    const { partnerId, stopId } = await openFirstStop(run);
    await firstStopButton(page, 'Foto de la fachada').click();
    await waitOnScreen(page, cameraPage(page).getByText('Envía una foto como prueba'));
    await waitOnScreen(page, page.getByTestId('photo-empty'));
    await run.shot('camera-empty');

    await pickFromGallery(run, testJpeg(1600, 1200), 'photo-source');
    await run.shot('camera-photo');

    // The backend fails once: the photo and the screen stay, and the partner is told.
    await sandbox.fault({ path: `/2/partner/${partnerId}/waypoints/${stopId}/photo`, method: 'POST', status: 500, times: 1 });
    await page.getByTestId('photo-send').click();
    await waitOnScreen(page, page.getByText('No pudimos enviar la foto. La foto queda guardada: probá de nuevo.'));
    assert.ok(await page.getByTestId('photo-picture').isVisible(), 'the photo is still there');
    await run.shot('camera-send-failed');

    await page.getByTestId('photo-send').click();
    await cameraPage(page).waitFor({ state: 'detached' });
    await waitOnScreen(page, page.getByText('Foto enviada', { exact: true }));
    await run.shot('photo-sent-toast');
    const [first, second] = await sandbox.waitForRequest(`/2/partner/${partnerId}/waypoints/${stopId}/photo`, { count: 2 });
    // The same params both times, "image" and "size" once each at the end.
    assert.deepEqual(memberOrder(second.body), ['partnerId', 'orderId', 'waypointId', 'kind', 'update', 'image', 'size']);
    assert.equal(first.body, second.body);
    const sent = JSON.parse(second.body) as { image: string; size: string };
    const decoded = jpeg.decode(Buffer.from(sent.image, 'base64'));
    assert.deepEqual([decoded.width, decoded.height, sent.size], [800, 600, '600x800']);

    const photos = await sandbox.photos(partnerId);
    assert.equal(photos.length, 1);
    assert.deepEqual(
      { waypoint: photos[0].waypoint, format: photos[0].format, width: photos[0].width, height: photos[0].height, size: photos[0].size },
      { waypoint: stopId, format: 'jpeg', width: 800, height: 600, size: '600x800' },
    );
    // Quality 0.5: far smaller than the picture picked.
    assert.ok(photos[0].bytes < 120_000, `the photo sent is ${photos[0].bytes} bytes`);
    await waitOnScreen(page, stopCards(page).first());
    const drafts = Object.keys(await run.prefs()).filter((k) => k.startsWith('draft.'));
    assert.deepEqual(drafts, [], 'no draft left once the backend took the photo');
    await run.shot('back-on-route');
  });

  j.test('a photo left unsent is there again after a restart; "Cancelar" throws it away', async (run) => {
    const { page } = run;
    await openFirstStop(run);
    await firstStopButton(page, 'Foto de la fachada').click();
    await pickFromGallery(run, testJpeg(900, 1600));
    await page.getByTestId('photo-back').click();
    await waitOnScreen(page, page.getByText('Guardamos lo que cargaste: lo vas a encontrar al volver.'));
    await run.shot('draft-kept-toast');

    await page.reload();
    await openFirstStop(run);
    await firstStopButton(page, 'Foto de la fachada').click();
    await waitOnScreen(page, page.getByTestId('photo-picture'));
    await run.shot('draft-after-restart');
    await page.getByTestId('photo-cancel').click();
    await waitOnScreen(page, page.getByTestId('photo-empty'));
    assert.deepEqual(Object.keys(await run.prefs()).filter((k) => k.startsWith('draft.')), []);
  });

  j.test('from a question screen: the answer of the photo post brings the next question', async (run) => {
    const { page, sandbox } = run;
    const { partnerId, stopId } = await openFirstStop(run);
    await firstStopButton(page, 'Entregar').click();
    const tree = page.getByTestId('tree-page');
    await tree.getByRole('button', { name: 'Sí, lo entregué', exact: true }).click();
    await tree.getByRole('button', { name: 'Foto del paquete en la puerta', exact: true }).click();
    await waitOnScreen(page, page.getByTestId('photo-empty'));
    await pickFromGallery(run, testJpeg(1200, 1600));
    await page.getByTestId('photo-send').click();
    await waitOnScreen(page, tree.getByText('Entrega registrada', { exact: true }));
    const [sent] = await sandbox.waitForRequest(`/2/partner/${partnerId}/waypoints/${stopId}/photo`);
    // A portrait picture: 450 wide and 600 high, its size written height first.
    assert.equal((JSON.parse(sent.body) as { size: string }).size, '600x450');
    await run.shot('next-question');
  });
});
