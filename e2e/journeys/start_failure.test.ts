// The phone's storage cannot be read when the app starts: the app says so with a retry instead of
// a blank page, and the retry, once the storage answers again, goes on to the country grid.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { journey, waitOnScreen } from '../fixtures.ts';
import { splashThenCountryGrid } from '../flows.ts';

const FAILED = 'No pudimos abrir la aplicación.';

void describe('start-up failure', () => {
  const j = journey('start_failure');

  j.test('unreadable storage shows the failure with a retry, which then reaches the country grid', async (run) => {
    const { page, context } = run;
    // Before any script of the page: reading the storage's size fails until the journey mends it.
    await context.addInitScript(() => {
      const w = window as Window & { __storageBroken?: boolean; __storageFailures?: number };
      w.__storageBroken = true;
      w.__storageFailures = 0;
      const size = Object.getOwnPropertyDescriptor(Storage.prototype, 'length');
      Object.defineProperty(Storage.prototype, 'length', {
        configurable: true,
        get(this: Storage) {
          if (w.__storageBroken) {
            w.__storageFailures = (w.__storageFailures ?? 0) + 1;
            throw new DOMException('The storage cannot be read', 'UnknownError');
          }
          return size?.get?.call(this) as number;
        },
      });
    });
    await run.open();

    await waitOnScreen(page, page.getByText(FAILED, { exact: true }));
    assert.ok(await page.getByText('Si vuelve a pasar, revisá que el teléfono tenga espacio libre.').isVisible());
    await run.shot('start-failure');
    const retry = page.getByTestId('start-failure-card-retry');
    const box = await retry.boundingBox();
    assert.ok(box && box.width >= 44 && box.height >= 44, `retry button of ${JSON.stringify(box)}`);

    // Turned sideways on a small phone, the card and its button are still whole on screen.
    await page.setViewportSize({ width: 640, height: 360 });
    await waitOnScreen(page, retry);
    const sideways = await retry.boundingBox();
    assert.ok(sideways && sideways.y >= 0 && sideways.y + sideways.height <= 360, `retry button of ${JSON.stringify(sideways)}`);
    await run.shot('start-failure-landscape');
    await page.setViewportSize({ width: 390, height: 844 });

    // Still broken: the retry reads the storage, fails again, and the failure stays.
    const failures = () => page.evaluate(() => (window as Window & { __storageFailures?: number }).__storageFailures ?? 0);
    const before = await failures();
    await retry.click();
    await page.waitForFunction((n) => ((window as Window & { __storageFailures?: number }).__storageFailures ?? 0) > n, before);
    await page.locator('[data-testid="start-failure-card-retry"]:not([aria-disabled="true"])').waitFor();
    assert.ok(await page.getByText(FAILED, { exact: true }).isVisible());
    assert.equal(await page.getByTestId('splash-screen').count(), 0);

    await page.evaluate(() => {
      (window as Window & { __storageBroken?: boolean }).__storageBroken = false;
    });
    await retry.click();
    await splashThenCountryGrid(run);
    assert.equal(await page.getByText(FAILED, { exact: true }).count(), 0);
    assert.deepEqual(run.pageErrors, []);
  });
});
