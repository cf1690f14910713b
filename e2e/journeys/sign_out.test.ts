// The partner signs out from the drawer: the splash, the country grid about two seconds later,
// an empty store and nothing sent to the backend; a restart stays signed out.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { assertTappable, openDrawer, openHome, prefKeys } from '../account_flows.ts';
import { countryTile, journey } from '../fixtures.ts';
import { splashThenCountryGrid } from '../flows.ts';

const COUNTRIES = '/1/partner/countries';

void describe('sign-out', () => {
  const j = journey('sign_out');

  j.test('from the drawer: splash, country grid, every preference gone', async (run) => {
    const { page, sandbox } = run;
    await openHome(run, 'ar');
    assert.ok((await prefKeys(page)).includes('prefs:partner.id'), 'signed in to begin with');
    await openDrawer(run);
    await run.shot('drawer');

    const res = await fetch(`${sandbox.url}/__sandbox/requests`, { method: 'DELETE' });
    assert.equal(res.status, 200);
    await assertTappable(page, 'drawer-logout');
    await page.getByTestId('drawer-logout').click();
    const splashMs = await splashThenCountryGrid(run, 'sign-out');
    assert.ok(splashMs >= 1500, `country grid after ${splashMs} ms of splash`);
    assert.deepEqual(await prefKeys(page), [], 'no "prefs:" key left');

    // Signing out asks nothing of the backend; only the country grid loads its list.
    const sent = (await sandbox.requests('/')).filter((r) => !r.path.startsWith(COUNTRIES));
    assert.deepEqual(sent.map((r) => `${r.method} ${r.path}`), []);

    // A restart finds no partner id: the country grid again.
    await page.reload();
    await page.getByTestId(countryTile('ar')).waitFor({ state: 'visible' });
    assert.deepEqual(await prefKeys(page), []);
    assert.deepEqual(run.pageErrors, []);
  });
});
