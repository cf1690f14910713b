// The two read-only screens of the drawer: the profile with the partner's data and photo, and the
// personal QR code, which must scan back to exactly his partner id.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { describe } from 'node:test';

import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { backendCall, DEMO_NAME, greeting, openDrawer, openHome } from '../account_flows.ts';
import { journey, waitOnScreen } from '../fixtures.ts';

// The decoder's wasm comes from node_modules, never from the network.
const wasmFile = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
/**
 * These top-level awaits finish before the suite below is registered, so the QR test never meets a
 * decoder that is still loading.
 */
const wasm = await readFile(wasmFile);
// A Node Buffer can be a view into a larger ArrayBuffer, so the slice from `byteOffset` hands over
// exactly the file's bytes. With `fireImmediately` the module is instantiated here, and a broken
// binary fails at this await instead of at the first decode.
await prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  fireImmediately: true,
});

/**
 * Test id, label and key in the partner record. The order matters: it is the top-to-bottom order
 * the rows must have on screen.
 */
const ROWS: [string, string, string][] = [
  ['profile-name', 'Nombre y Apellido', 'name'],
  ['profile-email', 'Email', 'email'],
  ['profile-cbu', 'CBU', 'cbu'],
  ['profile-cuit', 'CUIT', 'cuit'],
  ['profile-patent', 'Patente', 'patent'],
  ['profile-bank', 'Banco', 'bank'],
];

void describe('profile and personal QR', () => {
  const j = journey('profile_qr');

  j.test('profile: six rows from the partner record and the photo from the admin server', async (run) => {
    const { page, sandbox, env } = run;
    const id = await openHome(run, 'ar');
    // The expected values come from the backend's own record, so the test holds whatever the
    // seeded partner contains.
    const record = (await backendCall(run, 'ar', 'GET', `/2/partner/${id}`)).json as { response: Record<string, string> };
    await openDrawer(run);
    await page.getByTestId('drawer-profile').click();
    await waitOnScreen(page, page.getByTestId('profile-photo'));

    // A row without a box gets NaN as its `top`; comparisons with NaN are false, so the order
    // check fails instead of passing unnoticed.
    const rows: { text: string; value: string; top: number }[] = [];
    for (const [testId] of ROWS) {
      const row = page.getByTestId(testId);
      rows.push({
        text: (await row.textContent()) ?? '',
        value: (await page.getByTestId(`${testId}-value`).textContent()) ?? '',
        top: (await row.boundingBox())?.y ?? Number.NaN,
      });
    }
    ROWS.forEach(([testId, label, key], i) => {
      assert.equal(rows[i].value, record.response[key], `${testId} value`);
      // `textContent` joins label and value with nothing between them, as in "CBU" + "123" =
      // "CBU123", so stray text in the row fails too.
      assert.equal(rows[i].text, label + record.response[key], `${testId} label then value`);
      if (i > 0) assert.ok(rows[i].top > rows[i - 1].top, `${testId} below the row before`);
    });

    // The photo: the admin server's address for this partner, loaded.
    const photoPath = `/admin/access/partners/${id}.jpg`;
    // `complete` is also true for an image that failed to load; only a `naturalWidth` above zero
    // shows that pixels arrived.
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="profile-photo-image"] img, img[data-testid="profile-photo-image"]');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    });
    const src = await page
      .locator('[data-testid="profile-photo-image"] img, img[data-testid="profile-photo-image"]')
      .first()
      .getAttribute('src');
    // `getAttribute` returns the address as written, unresolved, so a relative one would not
    // match.
    assert.equal(src, `http://localhost:${env.sandboxPort}${photoPath}`);
    assert.ok((await sandbox.requests(photoPath)).some((r) => r.method === 'GET'), 'the photo was fetched');
    await run.shot('profile');

    await page.getByTestId('profile-back').click();
    await waitOnScreen(page, page.getByText(greeting(DEMO_NAME), { exact: true }));
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('QR: the code on screen decodes to exactly the partner id', async (run) => {
    const { page } = run;
    const id = await openHome(run, 'ar');
    await openDrawer(run);
    await page.getByTestId('drawer-qr').click();
    await waitOnScreen(page, page.getByText('Este es tu QR', { exact: true }));
    const code = page.getByTestId('qr-code');
    await waitOnScreen(page, code);
    assert.equal(await code.getAttribute('aria-label'), 'Mi QR', 'the code is named for screen readers');
    await run.shot('qr');

    // Decoding the rendered pixels also covers the code's size and contrast on screen.
    const picture = await page.screenshot();
    const found = await readBarcodes(new Uint8Array(picture), { formats: ['QRCode'], tryHarder: true });
    // Comparing the whole list fails on no code, a second code or altered text.
    assert.deepEqual(
      found.map((r) => r.text),
      [id],
    );
    assert.deepEqual(run.pageErrors, []);
  });
});
