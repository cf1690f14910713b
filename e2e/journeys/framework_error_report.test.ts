// A render failure before sign-in is reported to the backend's log endpoint.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { journey } from '../fixtures.ts';

void describe('framework error report', () => {
  const j = journey('framework_error_report');

  j.test('a failing country page posts the report with partner null', async (run) => {
    const { page, sandbox } = run;
    await run.open('/?crash=render');
    await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
    await run.shot('splash');

    // Waits for the report to be recorded and takes the first one; any later reports are not
    // looked at.
    const [report] = await sandbox.waitForRequest('/discord/log');
    await run.shot('after-error');
    assert.equal(report.method, 'POST');
    const body = JSON.parse(report.body) as Record<string, unknown>;
    // Object.keys follows the order of the JSON text, so this fixes the fields' order as well as
    // their names: an added, missing or moved field fails.
    assert.deepEqual(Object.keys(body), ['stack', 'exception', 'library', 'version', 'os', 'device', 'model', 'partner']);
    // Strict equality tells a null partner from an absent one, which would be undefined.
    assert.equal(body.partner, null);
    assert.equal(typeof body.stack, 'string');
    assert.match(String(body.exception), /Render failure/);
    // These values depend on the machine and browser that run the journey, so only their kind is
    // checked.
    for (const key of ['library', 'version', 'os', 'device', 'model']) {
      assert.ok(body[key] === null || typeof body[key] === 'string', `${key} is a text or null`);
    }
    // Nobody chose a country yet: the report goes to the default (ar) server.
    if (report.host !== undefined) assert.match(report.host, /^ar\.localhost:/);
  });
});
