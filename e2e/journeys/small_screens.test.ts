// A phone on its side (844 × 390) and a small phone (360 × 640): the route sheet rests with its
// header and a stop card above the bottom bar, and the trip's buttons are in reach without a swipe.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { assertTappable, openHome } from '../account_flows.ts';
import { journey, waitOnScreen, type Run } from '../fixtures.ts';
import { grantLocation, OFFERS_EMAIL, OFFERS_NAME } from '../offers_flows.ts';
import { openRouteTab, stopCards } from './route_tab_flows.ts';

/**
 * Each entry yields two tests, one for the route tab and one for the trip's screens. `name` ends
 * up in the test titles and the screenshot names, so it has to differ between entries.
 */
const SIZES = [
  { name: 'landscape', width: 844, height: 390 },
  { name: 'small', width: 360, height: 640 },
] as const;

/**
 * Gives the vertical extent of the first match in viewport pixels, with y growing downwards.
 * Several stop cards can share one test id, and the first is the one measured. An element that
 * isn't visible has no box and fails here under its test id.
 */
async function box(page: Page, testId: string): Promise<{ top: number; bottom: number }> {
  const b = await page.getByTestId(testId).first().boundingBox();
  assert.ok(b !== null, `${testId} is drawn`);
  return { top: b.y, bottom: b.y + b.height };
}

/** Fails unless the element lies whole inside the viewport and a tap reaches it. */
async function inReach(run: Run, testId: string): Promise<void> {
  const { page } = run;
  const viewport = page.viewportSize();
  assert.ok(viewport !== null);
  const b = await box(page, testId);
  // Both edges count, and touching the viewport's bottom passes: at height 390, a button from 340
  // to 390 is in, one from 345 to 395 is not.
  assert.ok(b.top >= 0 && b.bottom <= viewport.height, `${testId} within the screen: ${b.top}–${b.bottom} of ${viewport.height}`);
  await assertTappable(page, testId);
}

void describe('small screens', () => {
  const j = journey('small_screens');

  for (const size of SIZES) {
    j.test(`${size.name} ${size.width}×${size.height}: the route sheet shows its header and a card above the bottom bar`, async (run) => {
      const { page } = run;
      // Set before the route tab opens, so the sheet takes its resting position at this size.
      await page.setViewportSize({ width: size.width, height: size.height });
      await openRouteTab(run);
      await waitOnScreen(page, stopCards(page).first());
      const bar = await box(page, 'navbar');
      const header = await box(page, 'route-sheet-header');
      assert.ok(header.bottom <= bar.top, `header ends at ${header.bottom}, the bar starts at ${bar.top}`);
      const card = await box(page, 'stop-card');
      // The card may run on under the bar; only its top 40 pixels must show. With the bar at 320,
      // a card starting at 280 passes and one at 281 fails.
      assert.ok(bar.top - card.top >= 40, `${bar.top - card.top} of the first card shows`);
      await inReach(run, 'only-pending-area');
      await run.shot(`route-tab-${size.name}`);
      assert.deepEqual(run.pageErrors, []);
    });

    j.test(`${size.name} ${size.width}×${size.height}: "Aceptar viaje" and "Descartar viaje" in reach without a swipe`, async (run) => {
      const { page } = run;
      await page.setViewportSize({ width: size.width, height: size.height });
      // Granted before the home opens, because its route tab asks for the location as soon as it
      // is built.
      await grantLocation(run);
      await openHome(run, 'ar', OFFERS_EMAIL, OFFERS_NAME);
      await waitOnScreen(page, page.getByTestId('offer-card-0'));
      await page.getByTestId('offer-card-0').click();
      await waitOnScreen(page, page.getByText('Detalle del viaje', { exact: true }));
      // The positions below are read once, without retrying, so the footer must be on screen
      // first.
      await waitOnScreen(page, page.getByTestId('confirm-footer-cancel'));
      await inReach(run, 'confirm-footer-accept');
      await inReach(run, 'confirm-footer-cancel');
      // The top of the offer's card shows above the buttons.
      const card = await box(page, 'confirm-card-street');
      const buttons = await box(page, 'confirm-buttons');
      assert.ok(card.bottom <= buttons.top, `card street ends at ${card.bottom}, the buttons start at ${buttons.top}`);
      await run.shot(`trip-detail-${size.name}`);

      // Accepting leads to a question with its own two buttons, held to the same rule; the test
      // ends without answering it.
      await page.getByTestId('confirm-footer-accept').click();
      await waitOnScreen(page, page.getByTestId('question-footer-cancel'));
      await inReach(run, 'question-footer-accept');
      await inReach(run, 'question-footer-cancel');
      await run.shot(`trip-question-${size.name}`);
      assert.deepEqual(run.pageErrors, []);
    });
  }
});
