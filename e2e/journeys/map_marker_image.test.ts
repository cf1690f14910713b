// The picture of a map marker: fetched, decoded and scaled to twice its size as PNG by the
// platform's image codec in the browser (no screen shows markers yet; the test build exposes
// the function).
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { journey } from '../fixtures.ts';

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', 'a PNG signature');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

void describe('map marker image', () => {
  const j = journey('map_marker_image');

  j.test('a picture comes back as PNG at twice its width and height', async (run) => {
    const { page, env } = run;
    await run.open();
    await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
    const url = `http://localhost:${env.sandboxPort}/admin/access/partners/1001.jpg`;
    const original = Buffer.from(await (await fetch(`http://127.0.0.1:${env.sandboxPort}/admin/access/partners/1001.jpg`)).arrayBuffer());
    const doubled = await page.evaluate(
      (address) =>
        (window as unknown as { __appTestHooks: { pictureAsDoubledPng(u: string): Promise<string> } }).__appTestHooks.pictureAsDoubledPng(address),
      url,
    );
    const before = pngSize(original);
    const after = pngSize(Buffer.from(doubled, 'base64'));
    assert.deepEqual(after, { width: before.width * 2, height: before.height * 2 });
  });

  j.test('a body that is not a picture fails', async (run) => {
    const { page, env } = run;
    await run.open();
    await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
    const message = await page.evaluate(async (address) => {
      try {
        await (window as unknown as { __appTestHooks: { pictureAsDoubledPng(u: string): Promise<string> } }).__appTestHooks.pictureAsDoubledPng(address);
        return 'no failure';
      } catch (e) {
        return e instanceof Error ? e.message : String(e);
      }
    }, `http://localhost:${env.sandboxPort}/terminos.html`);
    assert.match(message, /not an image/);
  });
});
