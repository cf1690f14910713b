// The label check reads QR, PDF417, EAN-13 and EAN-8 only: with a Code 128 label in front of the
// camera (drawn by the barcode encoder, a code the batch scanner reads), frame after frame is read
// and no code is taken.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { cameraArgs, writeCameraFeed } from '../camera_feed.ts';
import { journey, waitOnScreen } from '../fixtures.ts';
import { firstStopButton, openFirstStop } from './proof_flows.ts';
import { stopCards } from './route_tab_flows.ts';

/** Frames the reader must have gone through before the journey believes nothing will be read. */
const FRAMES = 30;

void describe('label check of a Code 128', () => {
  const j = journey('label_check_code128', {
    chromiumArgs: async () => cameraArgs(await writeCameraFeed([{ label: { bcid: 'code128', text: '45012345678' }, seconds: 2 }])),
  });

  j.test('a Code 128 label is not read; "Volver" closes the screen', async (run) => {
    const { page, sandbox } = run;
    const { partnerId, stopId } = await openFirstStop(run);
    await firstStopButton(page, 'Verificar etiqueta').click();
    const scanner = page.getByTestId('camera-scanner');
    await waitOnScreen(page, scanner);
    // The reader's own count of the frames it went through.
    await page.waitForFunction(
      (n) => Number((document.querySelector('[data-testid="camera-scanner"]') as HTMLElement | null)?.dataset.framesRead ?? 0) >= n,
      FRAMES,
      { timeout: 20_000 },
    );
    assert.equal(await page.getByTestId('label-confirmation').count(), 0, 'no code was taken');
    assert.ok(await scanner.isVisible(), 'the camera is still reading');
    await run.shot('code128-not-read');

    await page.getByTestId('label-back').click();
    await waitOnScreen(page, stopCards(page).first());
    assert.deepEqual(await sandbox.requests(`/2/partner/${partnerId}/waypoints/${stopId}/label`), []);
    assert.deepEqual(run.pageErrors, []);
  });
});
