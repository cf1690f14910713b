// A new partner in Argentina: splash, country grid, onboarding in Spanish, sign-in screen.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { countryTile, journey, storedString } from '../fixtures.ts';
import { ONBOARDING_TITLES, reachCountryGrid, walkOnboarding } from '../flows.ts';

void describe('first run in Spanish', () => {
  const j = journey('first_run_spanish');

  j.test('splash, countries, Argentina, three slides, sign-in', async (run) => {
    const { page, env } = run;
    // The limit below is 1500 ms, half a second under the two-second check, which leaves room for
    // imprecise timing: 1900 ms passes, 1200 ms fails.
    const { splashMs } = await reachCountryGrid(run);
    // The splash covers the two-second sign-in check.
    assert.ok(splashMs >= 1500, `country grid after ${splashMs} ms of splash`);
    assert.equal(await page.getByTestId('splash-screen').count(), 0, 'splash gone once the grid shows');
    // The last tile is identified by host and port instead of a country code, and the port comes
    // from the run, so the list cannot be a constant.
    for (const id of ['ar', 'uy', 'br', `127.0.0.1:${env.sandboxPort}`]) {
      assert.ok(await page.getByTestId(countryTile(id)).isVisible(), `tile ${id}`);
    }

    await page.getByTestId(countryTile('ar')).click();
    await walkOnboarding(run, ONBOARDING_TITLES.es);

    // Read after the onboarding walk; the tenant and locale entries both hold the country id "ar".
    const prefs = await run.prefs();
    assert.deepEqual(prefs.TENANT_URL, storedString(`http://ar.localhost:${env.sandboxPort}`));
    assert.deepEqual(prefs.tenant, storedString('ar'));
    assert.deepEqual(prefs.locale, storedString('ar'));
    assert.deepEqual(run.pageErrors, []);
  });
});
