// Going back in the browser: the address follows the screen, so the back button walks the app's
// own screens; an open drawer closes first (back button or Escape); a reload on a pushed screen
// rebuilds it, or falls back to the root when the screen needs what only the app had.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_NAME, greeting, openDrawer, openHome } from '../account_flows.ts';
import { countryTile, journey, waitOnScreen, type Run } from '../fixtures.ts';
import { ONBOARDING_TITLES, reachCountryGrid, walkOnboarding } from '../flows.ts';

const path = (page: Page) => new URL(page.url()).pathname;

/** Waits until the app's address is `expected` (the address follows the screen after it settled). */
async function waitForPath(page: Page, expected: string): Promise<void> {
  await page.waitForFunction((p) => window.location.pathname === p, expected);
}

async function drawerGone(run: Run): Promise<void> {
  await run.page.getByTestId('drawer').waitFor({ state: 'detached' });
  await waitOnScreen(run.page, run.page.getByText(greeting(DEMO_NAME, 'ar'), { exact: true }));
}

void describe('navigation back', () => {
  const j = journey('navigation_back');

  j.test('first run: the browser’s back walks back through sign-in, onboarding and the country grid', async (run) => {
    const { page } = run;
    await reachCountryGrid(run);
    assert.equal(path(page), '/');
    await page.getByTestId(countryTile('ar')).click();
    await walkOnboarding(run, ONBOARDING_TITLES.es);
    await waitForPath(page, '/login');

    await page.goBack();
    await waitOnScreen(page, page.getByText(ONBOARDING_TITLES.es[2], { exact: true }));
    await waitForPath(page, '/onboarding');
    await run.shot('back-to-onboarding');

    await page.goBack();
    await waitOnScreen(page, page.getByTestId(countryTile('ar')));
    await waitForPath(page, '/');

    // forward again, and back with the screen's own arrow
    await page.goForward();
    await waitForPath(page, '/onboarding');
    await page.getByTestId('screen-back').click();
    await waitOnScreen(page, page.getByTestId(countryTile('ar')));
    await waitForPath(page, '/');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('home: Escape and the browser’s back close the drawer before anything else', async (run) => {
    const { page } = run;
    await openHome(run, 'ar');
    assert.equal(path(page), '/');

    await openDrawer(run);
    await run.shot('drawer-open');
    await page.keyboard.press('Escape');
    await drawerGone(run);
    await run.shot('drawer-closed-by-escape');

    await openDrawer(run);
    await page.goBack();
    await drawerGone(run);
    assert.equal(path(page), '/');

    // A screen opened from the drawer goes back to the drawer, and one more back closes it.
    await openDrawer(run);
    await page.getByTestId('drawer-profile').click();
    await waitOnScreen(page, page.getByTestId('appbar-back'));
    await waitForPath(page, '/profile');
    await page.goBack();
    await waitForPath(page, '/');
    await waitOnScreen(page, page.getByTestId('drawer-close'));
    await page.goBack();
    await drawerGone(run);

    // The drawer closed by its own button leaves nothing behind: the next back is the app's.
    await openDrawer(run);
    await page.getByTestId('drawer-advance').click();
    await waitOnScreen(page, page.getByTestId('advance-page'));
    await waitForPath(page, '/advance');
    await run.shot('advance');
    await page.getByTestId('appbar-back').click();
    await waitForPath(page, '/');
    await page.getByTestId('drawer-close').click();
    await drawerGone(run);
    await page.getByTestId('drawer-open').click();
    await page.getByTestId('drawer-qr').click();
    await waitForPath(page, '/qr');
    await page.goBack();
    await waitForPath(page, '/');
    await waitOnScreen(page, page.getByTestId('drawer-close'));
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('a reload rebuilds a pushed screen, or falls back to the home when it needs more', async (run) => {
    const { page } = run;
    await openHome(run, 'ar');
    await openDrawer(run);
    await page.getByTestId('drawer-profile').click();
    await waitForPath(page, '/profile');

    await page.reload();
    await waitOnScreen(page, page.getByTestId('appbar-back'));
    await run.shot('profile-after-reload');
    await page.getByTestId('appbar-back').click();
    await waitOnScreen(page, page.getByText(greeting(DEMO_NAME, 'ar'), { exact: true }));
    await waitForPath(page, '/');

    // The question screen needs the button that opened it: its address alone shows the home.
    await run.open('/tree');
    await waitOnScreen(page, page.getByText(greeting(DEMO_NAME, 'ar'), { exact: true }));
    await waitForPath(page, '/');
    assert.deepEqual(run.pageErrors, []);
  });
});
