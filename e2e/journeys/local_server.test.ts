// A developer points the app at a server of his own with the host-and-port tile.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { countryTile, journey, storedString, waitOnScreen } from '../fixtures.ts';
import { ONBOARDING_TITLES, reachCountryGrid } from '../flows.ts';

void describe('local server entry', () => {
  const j = journey('local_server');

  j.test('host and port tile sets a plain-HTTP address and keeps the language', async (run) => {
    const { page, env } = run;
    const local = `127.0.0.1:${env.sandboxPort}`;
    await reachCountryGrid(run);
    await page.getByTestId(countryTile(local)).click();

    await waitOnScreen(page, page.getByText(ONBOARDING_TITLES.es[0], { exact: true }));
    await run.shot('onboarding-1');

    const prefs = await run.prefs();
    assert.deepEqual(prefs.TENANT_URL, storedString(`http://${local}`));
    // Neither tenant nor language is touched by a server address.
    assert.equal(prefs.tenant, undefined);
    assert.equal(prefs.locale, undefined);
    assert.deepEqual(run.pageErrors, []);
  });
});
