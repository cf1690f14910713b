// The country list cannot be loaded: the page stays blank, and nothing crashes.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { journey, queuedWorkDone, type Run } from '../fixtures.ts';
import type { Fault } from '../sandbox_client.ts';
import { COUNTRY_TILES } from '../selectors.ts';

const COUNTRIES = '/1/partner/countries';

const cases: { name: string; fault: Fault }[] = [
  { name: 'a 500 answer', fault: { path: COUNTRIES, status: 500, body: JSON.stringify({ error: 'boom' }) } },
  { name: 'a dropped connection', fault: { path: COUNTRIES, drop: true } },
];

/** Resolves once the browser has the country list's answer, or has lost its connection. */
function countryListAnswered(page: Page): Promise<void> {
  const isList = (request: Request) => request.method() === 'GET' && new URL(request.url()).pathname === COUNTRIES;
  return new Promise((resolve) => {
    page.on('requestfinished', (request) => isList(request) && resolve());
    page.on('requestfailed', (request) => isList(request) && resolve());
  });
}

async function blankAfterSplash(run: Run): Promise<void> {
  const { page } = run;
  // The app's timers run on Playwright's clock: at the pace of real time until the journey moves it.
  await page.clock.install();
  const answered = countryListAnswered(page);
  await run.open();
  await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  await answered;
  // Whatever the app would draw a moment later (a late answer) is drawn now: its timers move on
  // by a second at once.
  await page.clock.runFor(1000);
  await queuedWorkDone(page);
  await run.shot('blank');
  assert.equal(await page.locator(COUNTRY_TILES).count(), 0, 'no country tiles');
  assert.equal(await page.getByTestId('error-box').count(), 0, 'no error display');
  // React leaves #root empty when an uncaught error unmounts the tree.
  assert.ok((await page.locator('#root > *').count()) > 0, 'the app root is still mounted');
  assert.deepEqual(run.pageErrors, []);
}

void describe('country list that fails', () => {
  const j = journey('country_list_failure');

  for (const { name, fault } of cases) {
    j.test(`blank page after ${name}`, async (run) => {
      await run.sandbox.fault(fault);
      await blankAfterSplash(run);
      assert.ok((await run.sandbox.requests(COUNTRIES)).length >= 1, 'the app asked for the list');
    });
  }
});
