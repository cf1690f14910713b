// The main screens checked with axe-core in the browser: the country grid, the onboarding, the
// sign-in and registration forms and the home, against the WCAG A and AA rules. The colour
// contrast rule is left out: the screens' colours are the brand's own, kept as they are.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { readFile } from 'node:fs/promises';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_NAME, greeting, openHome } from '../account_flows.ts';
import { countryTile, journey, waitOnScreen } from '../fixtures.ts';
import { reachCountryGrid } from '../flows.ts';

const axeSource = readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeResult {
  violations: { id: string; help: string; nodes: { target: string[] }[] }[];
}

/** The page's axe violations, as "rule: help (targets)" lines. */
async function violations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: await axeSource });
  const result = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResult> } }).axe;
    return axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
      rules: { 'color-contrast': { enabled: false } },
    });
  });
  return result.violations.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

void describe('accessibility checks', () => {
  const j = journey('accessibility_checks');

  j.test('country grid, onboarding, sign-in and registration', async (run) => {
    const { page } = run;
    await reachCountryGrid(run);
    assert.deepEqual(await violations(page), [], 'country grid');

    await page.getByTestId(countryTile('ar')).click();
    await waitOnScreen(page, page.getByText('Entregá paquetes', { exact: true }));
    assert.deepEqual(await violations(page), [], 'onboarding');
    // The slides' row is reached by the keyboard.
    assert.equal(await page.getByTestId('onboarding-pager').getAttribute('tabindex'), '0');

    for (let i = 0; i < 3; i++) await page.getByTestId('onboarding-next').click();
    await waitOnScreen(page, page.getByTestId('login-email'));
    assert.deepEqual(await violations(page), [], 'sign-in');
    assert.equal(await page.getByTestId('login-password').getAttribute('autocomplete'), 'current-password');
    // One focus ring: the field's own border, not the browser's outline as well.
    await page.getByTestId('login-email').focus();
    assert.equal(await page.getByTestId('login-email').evaluate((el) => getComputedStyle(el).outlineWidth), '0px');
    await run.shot('sign-in-focused');

    await page.getByTestId('register-link').click();
    await waitOnScreen(page, page.getByTestId('register-submit'));
    assert.deepEqual(await violations(page), [], 'registration');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('home', async (run) => {
    const { page } = run;
    await openHome(run, 'ar');
    await waitOnScreen(page, page.getByText(greeting(DEMO_NAME), { exact: true }));
    assert.deepEqual(await violations(page), [], 'home');
    assert.deepEqual(run.pageErrors, []);
  });
});
