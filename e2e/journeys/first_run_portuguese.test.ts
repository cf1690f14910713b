// A new partner in Brazil: choosing Brasil switches the backend and the texts to Portuguese.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { countryTile, journey, storedString } from '../fixtures.ts';
import { ONBOARDING_TITLES, reachCountryGrid, walkOnboarding } from '../flows.ts';

void describe('first run in Portuguese', () => {
  const j = journey('first_run_portuguese');

  j.test('Brasil gives the br backend and Portuguese slides', async (run) => {
    const { page, env } = run;
    await reachCountryGrid(run);
    await page.getByTestId(countryTile('br')).click();
    await walkOnboarding(run, ONBOARDING_TITLES.pt);

    const prefs = await run.prefs();
    assert.deepEqual(prefs.TENANT_URL, storedString(`http://br.localhost:${env.sandboxPort}`));
    assert.deepEqual(prefs.tenant, storedString('br'));
    assert.deepEqual(prefs.locale, storedString('br'));
    assert.equal(await page.getByText(ONBOARDING_TITLES.es[0], { exact: true }).count(), 0, 'no Spanish left');
    assert.deepEqual(run.pageErrors, []);
  });
});
