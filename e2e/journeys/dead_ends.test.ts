// No screen without a way on: a partner the backend refuses is told why before the country grid,
// the prospect page signs out, the location dialog of the browser can be closed, and the
// browser's back never takes a signed-in (or signed-out) partner back into onboarding or sign-in.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_NAME, greeting, openDrawer, openSignedIn, PASSWORD, reachSignIn, seededId, submitSignIn, splashThenHome } from '../account_flows.ts';
import { countryTile, journey, queuedWorkDone, waitOnScreen, type Run } from '../fixtures.ts';
import { splashThenCountryGrid } from '../flows.ts';

/**
 * Keyed by tenant, so each case below looks up the text in the language of the country it signs in
 * to.
 */
const NOTICE = {
  ar: 'Tu cuenta no está disponible en este servidor: cerramos la sesión.',
  br: 'Sua conta não está disponível neste servidor: encerramos a sessão.',
} as const;

const path = (page: Page) => new URL(page.url()).pathname;

/**
 * The two counts read the page at once, so queued work has to finish first; otherwise a screen
 * about to change after a back step could still pass. The caller names an element of the screen it
 * expects: the drawer button for the home, a country tile for the grid.
 */
async function stillOn(run: Run, testId: string): Promise<void> {
  await queuedWorkDone(run.page);
  await waitOnScreen(run.page, run.page.getByTestId(testId));
  assert.equal(await run.page.getByTestId('onboarding-next').count(), 0, 'no onboarding');
  assert.equal(await run.page.getByTestId('login-email').count(), 0, 'no sign-in form');
}

void describe('dead ends', () => {
  const j = journey('dead_ends');

  // The const assertion keeps the tenants as literal types, which lets NOTICE be indexed with
  // them.
  for (const [email, tenant] of [
    ['gone@partner.test', 'ar'],
    ['bad@partner.test', 'br'],
  ] as const) {
    j.test(`${email} in ${tenant}: the splash says why, then the country grid`, async (run) => {
      const { page } = run;
      await openSignedIn(run, tenant, seededId(tenant, email));
      // A locator looks the element up anew on each use, so the same one serves to find the notice
      // here and to prove it gone once the grid shows.
      const line = page.getByTestId('signed-out-by-backend');
      await waitOnScreen(page, line);
      assert.equal(await line.innerText(), NOTICE[tenant]);
      // Checked straight after the notice appears, because the splash gives way to the country
      // grid without any click.
      assert.ok(await page.getByTestId('splash-screen').isVisible());
      await run.shot(`signed-out-${tenant}`);
      await waitOnScreen(page, page.getByTestId(countryTile('ar')));
      assert.equal(await line.count(), 0);
      await run.shot(`countries-after-${tenant}`);
      assert.deepEqual(run.pageErrors, []);
    });
  }

  j.test('the prospect page signs out', async (run) => {
    const { page } = run;
    await openSignedIn(run, 'ar', seededId('ar', 'prospect@partner.test'));
    const logout = page.getByTestId('prospect-logout');
    await waitOnScreen(page, page.getByTestId('prospect-button'));
    await waitOnScreen(page, logout);
    assert.equal(await logout.getByText('Cerrar sesión', { exact: true }).count(), 1);
    await run.shot('prospect');
    await logout.click();
    await splashThenCountryGrid(run, 'prospect-sign-out');
    // The whole stored object is compared, so a single key left behind by the session would fail
    // this.
    assert.deepEqual(await run.prefs(), {});
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('location refused in the browser: "Activar" says how to allow it, and the dialog closes', async (run) => {
    const { page, context } = run;
    // Clears the permissions granted to this browser context. It has to happen before the app
    // opens, so that the home starts without access to the position.
    await context.clearPermissions();
    await openSignedIn(run, 'ar', seededId('ar', 'demo@partner.test'));
    const dialog = page.getByTestId('location-dialog');
    await waitOnScreen(page, dialog.getByText('Atención!', { exact: true }));
    await run.shot('location-dialog');
    await page.getByTestId('location-dialog-activate').click();
    await waitOnScreen(page, page.getByTestId('location-dialog-hint'));
    await run.shot('location-dialog-refused');
    await page.getByTestId('location-dialog-close').click();
    // The dialog must leave the page before the home is used. The click on the drawer button then
    // shows that the home can be operated, since Playwright clicks only when nothing else would
    // catch the pointer.
    await dialog.waitFor({ state: 'detached' });
    await waitOnScreen(page, page.getByText(greeting(DEMO_NAME), { exact: true }));
    await page.getByTestId('drawer-open').click();
    await waitOnScreen(page, page.getByTestId('drawer-close'));
    await run.shot('home-after-dialog');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('back from the home after sign-in stays; after sign-out, back stays on the country grid', async (run) => {
    const { page } = run;
    // This test goes through the sign-in form instead of opening a session directly, so the
    // browser has the earlier steps behind it when back is pressed.
    await reachSignIn(run, 'ar');
    await submitSignIn(run, 'demo@partner.test', PASSWORD);
    await splashThenHome(run, DEMO_NAME);
    assert.equal(path(page), '/');

    await page.goBack();
    await stillOn(run, 'drawer-open');
    assert.equal(path(page), '/');
    await run.shot('home-after-back');

    // The drawer still closes with back, and the next back stays.
    await openDrawer(run);
    // An open drawer uses up one back step. Waiting for it to detach makes sure the following step
    // is taken with the drawer closed, where it must leave the home in place.
    await page.goBack();
    await page.getByTestId('drawer').waitFor({ state: 'detached' });
    await page.goBack();
    await stillOn(run, 'drawer-open');

    await openDrawer(run);
    await page.getByTestId('drawer-logout').click();
    await splashThenCountryGrid(run, 'sign-out');
    // After signing out, back must lead neither to the home nor to the sign-in form; the country
    // tile has to remain on screen.
    await page.goBack();
    await stillOn(run, countryTile('ar'));
    await run.shot('countries-after-back');

    // A new first run from there walks back as far as the country grid, and no further.
    await page.getByTestId(countryTile('ar')).click();
    // Onboarding has to be showing before back is pressed, or the step would be taken from the
    // grid itself. The first back then leaves onboarding, and the second one finds nothing earlier
    // to return to.
    await waitOnScreen(page, page.getByTestId('onboarding-next'));
    await page.goBack();
    await waitOnScreen(page, page.getByTestId(countryTile('ar')));
    await page.goBack();
    await stillOn(run, countryTile('ar'));
    assert.deepEqual(run.pageErrors, []);
  });
});
