// The money advance from the drawer: the backend's dialog and, on success, its text in a toast; an
// error answer shows only its dialog; a double tap while the request runs asks for money once.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { closeDialog, expectToast, openDrawer, openHome, type Tenant } from '../account_flows.ts';
import { journey, queuedWorkDone, waitOnScreen, type Run } from '../fixtures.ts';

/** Opens the money-advance screen from the drawer; returns the partner id. */
async function openAdvance(run: Run, tenant: Tenant = 'ar'): Promise<string> {
  // The home comes first because the drawer is opened from there. The id goes back to the caller,
  // since each test builds the request path from it and can only set a fault or read the sandbox's
  // count once it knows it.
  const id = await openHome(run, tenant);
  await openDrawer(run);
  await run.page.getByTestId('drawer-advance').click();
  await waitOnScreen(run.page, run.page.getByTestId('advance-request'));
  return id;
}

void describe('money advance', () => {
  const j = journey('advance');

  j.test('success: the dialog and the toast with the backend text; the next request gets its warning', async (run) => {
    const { page, sandbox } = run;
    const id = await openAdvance(run);
    assert.ok(await page.getByTestId('advance-page').getByText('Adelanto de dinero', { exact: true }).isVisible(), 'the screen title');
    await run.shot('advance');

    await page.getByTestId('advance-request').click();
    // The toast waits for the dialog: it shows once "OK" has closed it, not under its backdrop.
    await closeDialog(run, 'Adelanto solicitado', 'Lo vas a ver en tu cuenta en 24 h.', 'advance-success-dialog');
    await expectToast(run, 'Pediste un adelanto de $ 5.000,00.', 'advance-success-toast');
    // The app sends this request on the tap above, so waiting here finds one already made. The
    // destructuring takes the first entry, and the next two checks pin its shape: a GET with an
    // empty body.
    const [request] = await sandbox.waitForRequest(`/2/partner/${id}/advance`);
    assert.equal(request.method, 'GET');
    assert.equal(request.body, '');

    // This second tap depends on the first: the sandbox now has an advance under way for this
    // partner, so the same button gets the warning instead of the success dialog. Both taps reach
    // the backend, hence the count of 2 below.
    await page.getByTestId('advance-request').click();
    await closeDialog(run, 'Aviso', 'Ya tenés un adelanto en curso.', 'advance-warning');
    assert.equal((await sandbox.advance(id, 'ar')).requests, 2);
    assert.deepEqual(run.pageErrors, []);
  });

  // One tall, narrow window and one wide, low one. In the second only 390 pixels of height are
  // left for the title, the text and the button.
  for (const [width, height] of [
    [360, 640],
    [844, 390],
  ] as const) {
    j.test(`a very long answer at ${width}×${height}: the text scrolls, "OK" shows and closes it, then the toast shows on top`, async (run) => {
      const { page, sandbox } = run;
      // The size is set before the app opens, so every screen on the way is laid out for it.
      await page.setViewportSize({ width, height });
      const id = await openAdvance(run);
      // Forty numbered sentences joined by spaces into one string, from "Línea 1 de…" to "Línea 40
      // de…".
      const long = Array.from({ length: 40 }, (_, i) => `Línea ${i + 1} de las condiciones del adelanto.`).join(' ');
      // The path holds the partner id, so the fault can only be set after openAdvance, and it must
      // be in place before the tap. The segue part fills the dialog and response becomes the
      // toast. The title has "Condiciones " in front of the long text, so the exact search for the
      // text further down matches the body and not the title.
      await sandbox.fault({
        path: `/2/partner/${id}/advance`,
        method: 'GET',
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ segue: { title: `Condiciones ${long}`, text: long, ok: 'Entendido' }, response: 'Adelanto pedido.' }),
        times: 1,
      });
      await page.getByTestId('advance-request').click();
      const dialog = page.getByTestId('custom-dialog');
      const button = dialog.getByTestId('custom-dialog-button');
      await waitOnScreen(page, button);
      const box = await button.boundingBox();
      // Both edges count: in the 390-high window a button at y 330 with a height of 48 ends at 378
      // and passes, while one at y 350 ends at 398 and fails.
      assert.ok(box !== null && box.y >= 0 && box.y + box.height <= height, `the button lies inside the ${height}-high window`);
      await run.shot(`advance-long-dialog-${width}x${height}`);

      // The text scrolls to its end.
      const scroll = dialog.getByTestId('custom-dialog-scroll');
      // Wheel events go to whatever lies under the pointer, so the mouse has to be over the
      // scrolling area first. The browser stops the scroll at the end of the content, so the
      // distance need not be exact.
      await scroll.hover();
      await page.mouse.wheel(0, 20_000);
      await waitOnScreen(page, dialog.getByText(long, { exact: true }));
      await run.shot(`advance-long-dialog-${width}x${height}-scrolled`);

      await button.click();
      await dialog.waitFor({ state: 'detached' });
      const toast = page.getByText('Adelanto pedido.', { exact: true });
      await waitOnScreen(page, toast);
      // Nothing lies over the toast.
      const onTop = await toast.evaluate((el) => {
        const r = el.getBoundingClientRect();
        // Both calls use viewport coordinates, so the toast's centre can be passed on directly: x
        // 20 with width 320 gives 180. The hit may be the text element itself, a child or a
        // wrapper around it, so containment counts in both directions.
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return hit !== null && (el === hit || el.contains(hit) || hit.contains(el));
      });
      assert.ok(onTop, 'the toast is the topmost thing where it shows');
      await run.shot(`advance-long-dialog-${width}x${height}-toast`);
      assert.deepEqual(run.pageErrors, []);
    });
  }

  j.test('an error answer (400) shows only its dialog', async (run) => {
    const { page, sandbox } = run;
    const id = await openAdvance(run, 'uy');
    // The answer is set for the same tenant the partner was opened in, and before the tap that
    // asks for it.
    await sandbox.setAdvanceAnswer(id, 'error', 'uy');
    await page.getByTestId('advance-request').click();
    const dialog = page.getByTestId('custom-dialog');
    await waitOnScreen(page, dialog.getByText('Error', { exact: true }));
    // The answer has been handled: whatever it would show is drawn by now.
    await sandbox.waitForRequest(`/2/partner/${id}/advance`);
    await queuedWorkDone(page);
    // count() reads the page at once and does not wait, so a zero only means something after the
    // waits above.
    assert.equal(await page.getByRole('alert').count(), 0, 'no toast');
    await closeDialog(run, 'Error', 'No tenés saldo suficiente para pedir un adelanto.', 'advance-error');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('a double tap while the request runs sends one request', async (run) => {
    const { page, sandbox } = run;
    const id = await openAdvance(run);
    const path = `/2/partner/${id}/advance`;
    // The delay keeps the first request open for 1.5 seconds, long enough for the further clicks
    // to land while it runs. With times at 1, a second request would not be held back.
    await sandbox.fault({ path, method: 'GET', delayMs: 1_500, times: 1 });
    await page.getByTestId('advance-request').dblclick();
    // With the double click this makes three clicks on the button.
    await page.getByTestId('advance-request').click();
    await waitOnScreen(page, page.getByTestId('progress-spinner'));
    await run.shot('advance-waiting');
    await closeDialog(run, 'Adelanto solicitado', 'Lo vas a ver en tu cuenta en 24 h.', 'advance-after-double-tap');
    // Counted after the dialog has closed, when the delayed answer has arrived. The request log
    // and the partner's own advance counter must agree on one.
    assert.equal((await sandbox.requests(path)).length, 1, 'one request');
    assert.equal((await sandbox.advance(id, 'ar')).requests, 1);
    assert.deepEqual(run.pageErrors, []);
  });
});
