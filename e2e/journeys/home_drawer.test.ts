// The home of a signed-in partner: the drawer's entries depend on his country, its footer shows
// the version and his flag; the bottom bar has four entries, and a slot under the scan button for
// partners who scan.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertTappable,
  DEMO_EMAIL, DEMO_NAME, openDrawer, openHome, recordOpenedUrls, waitForOpenedUrls, type Tenant } from '../account_flows.ts';
import { journey, waitOnScreen } from '../fixtures.ts';

/**
 * Read while the module loads, with a path built from this file's own folder, so the directory the
 * tests are started from does not matter. The expected footer follows app.json; if that file
 * cannot be read or parsed, no test here gets registered.
 */
const appVersion = (JSON.parse(await readFile(join(import.meta.dirname, '..', '..', 'app.json'), 'utf8')) as {
  expo: { version: string };
}).expo.version;

/**
 * One row makes one test. The order inside `entries` counts, because the whole list is compared
 * with deepEqual. `version` keeps its trailing space since the app's version is glued straight
 * onto it: with 1.2.3 the footer must read "Version: 1.2.3".
 */
const drawerCases: { tenant: Tenant; entries: [string, string][]; logout: string; version: string }[] = [
  {
    tenant: 'ar',
    entries: [
      ['drawer-profile', 'Mi perfil'],
      ['drawer-advance', 'Adelanto de dinero'],
      ['drawer-qr', 'Mi QR'],
      ['drawer-invoice', 'Quiero facturar'],
    ],
    logout: 'Cerrar sesión',
    version: 'Version: ',
  },
  {
    tenant: 'uy',
    entries: [
      ['drawer-profile', 'Mi perfil'],
      ['drawer-advance', 'Adelanto de dinero'],
      ['drawer-qr', 'Mi QR'],
    ],
    logout: 'Cerrar sesión',
    version: 'Version: ',
  },
  {
    // Brazil's partners read the app in Portuguese.
    tenant: 'br',
    entries: [
      ['drawer-profile', 'Meu perfil'],
      ['drawer-qr', 'Meu QR'],
    ],
    logout: 'Sair',
    version: 'Versão: ',
  },
];

/** The drawer's entries (sign-out apart), in screen order, as [testID, text]. */
function drawerEntries(page: Page): Promise<[string, string][]> {
  // The callback runs in the browser, so it cannot reach this module's constants, and what it
  // returns must survive serialisation: plain pairs of strings, not elements.
  return page.getByTestId('drawer').evaluate((drawer) => {
    // These share the "drawer-" prefix without being entries. Any other element given that prefix
    // inside the drawer lands in the result and breaks the comparison until it is added here or to
    // `drawerCases`.
    const fixed = new Set(['drawer-close', 'drawer-logout', 'drawer-flag']);
    return [...drawer.querySelectorAll('[data-testid^="drawer-"]')]
      // Icon glyphs of the icon font are private-use characters: left out.
      .map((el) => [el.getAttribute('data-testid') ?? '', (el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim()] as [string, string])
      .filter(([id]) => !fixed.has(id));
  });
}

/** The address of the picture an element shows (an <img> inside it, or its background). */
function pictureSource(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((el) => {
    // querySelector looks at descendants only, so the element itself is tried separately.
    const img = el.querySelector('img') ?? (el instanceof HTMLImageElement ? el : null);
    if (img) return img.src;
    // The element comes first, then its descendants in document order. The result is the computed
    // CSS value, url("…") around the address, so callers should match a part of it; with no
    // picture at all it is an empty string.
    const withBackground = [el, ...el.querySelectorAll('*')].find((e) => getComputedStyle(e).backgroundImage !== 'none');
    return withBackground ? getComputedStyle(withBackground).backgroundImage : '';
  });
}

/** The bottom bar's cells, left to right: testID, label, label colour and width. */
function navbarCells(page: Page): Promise<{ id: string; text: string; labelColour: string; width: number }[]> {
  return page.getByTestId('navbar').evaluate((bar) =>
    [...bar.children].map((cell) => {
      // The colour is read from the first childless element with text, because the colour computed
      // for the cell itself can differ from that of its label.
      const label = [...cell.querySelectorAll('*')].find((e) => e.children.length === 0 && (e.textContent ?? '') !== '');
      return {
        id: cell.getAttribute('data-testid') ?? '',
        text: (cell.textContent ?? '').trim(),
        labelColour: label ? getComputedStyle(label).color : '',
        width: cell.getBoundingClientRect().width,
      };
    }),
  );
}

/** The selected bottom entry: the one whose label is black. */
async function selectedEntry(page: Page): Promise<string[]> {
  // Computed colours come back in rgb() form, hence the literal. A list is returned so that no
  // selected entry, or two at once, shows up as a mismatch.
  return (await navbarCells(page)).filter((c) => c.labelColour === 'rgb(0, 0, 0)').map((c) => c.id);
}

void describe('home screen and drawer', () => {
  const j = journey('home_drawer');

  for (const { tenant, entries, logout, version } of drawerCases) {
    j.test(`drawer of a partner in "${tenant}"`, async (run) => {
      const { page } = run;
      await recordOpenedUrls(page);
      await openHome(run, tenant);
      await run.shot(`home-${tenant}`);
      await openDrawer(run);
      await run.shot(`drawer-${tenant}`);

      // Ids, texts and order are checked together, so an entry that belongs to another country
      // fails too, such as drawer-invoice for "uy".
      assert.deepEqual(await drawerEntries(page), entries);
      const drawer = page.getByTestId('drawer');
      assert.ok(await drawer.getByText(DEMO_NAME, { exact: true }).isVisible(), 'name in the header');
      assert.ok(await drawer.getByText(DEMO_EMAIL, { exact: true }).isVisible(), 'e-mail in the header');
      assert.ok(await page.getByTestId('drawer-logout').getByText(logout, { exact: true }).isVisible(), 'sign-out entry');
      await waitOnScreen(page, drawer.getByText(`${version}${appVersion}`, { exact: true }));
      // The word boundary keeps a longer name from passing: for "ar", country_ar.png matches and
      // country_arg.png does not.
      assert.match(await pictureSource(page, 'drawer-flag'), new RegExp(`country_${tenant}\\b`));

      if (tenant === 'ar') {
        await page.getByTestId('drawer-invoice').click();
        // The invoicing site's sign-in page.
        const urls = await waitForOpenedUrls(page, 1);
        assert.equal(urls.length, 1);
        // A path may stand before /account/login, but nothing may follow it: /x/account/login
        // passes, /account/login?a=1 fails.
        assert.match(urls[0], /^https?:\/\/[^/]+(\/.*)?\/account\/login$/);
      }

      // The drawer lies over the whole screen, top bar included.
      await assertTappable(page, 'drawer-close');
      await page.getByTestId('drawer-close').click();
      // Detached means gone from the DOM; a drawer that is merely hidden would not pass.
      await page.getByTestId('drawer').waitFor({ state: 'detached' });
      assert.deepEqual(run.pageErrors, []);
    });
  }

  j.test('bottom bar: four entries; "Rutas" without a route does nothing', async (run) => {
    const { page } = run;
    await openHome(run, 'ar');
    // A snapshot: texts and colours below come from this one reading, while the checks after a tap
    // call `selectedEntry` to read the bar afresh.
    const cells = await navbarCells(page);
    assert.deepEqual(
      cells.map((c) => [c.id, c.text]),
      [
        ['navbar-0', 'Disponibles'],
        ['navbar-1', 'Rutas'],
        ['navbar-3', 'Historial'],
        ['navbar-4', 'Soporte'],
      ],
    );
    assert.deepEqual(await selectedEntry(page), ['navbar-0']);
    for (const cell of cells.slice(1)) assert.equal(cell.labelColour, 'rgb(158, 158, 158)', `${cell.id} label grey`);

    await page.getByTestId('navbar-1').click();
    assert.ok(await page.getByTestId('tab-0').isVisible(), 'still on the first tab');
    assert.deepEqual(await selectedEntry(page), ['navbar-0']);

    await page.getByTestId('navbar-3').click();
    await page.getByTestId('tab-3').waitFor({ state: 'visible' });
    // isVisible answers at once without waiting, so it comes after the wait for tab-3; asked
    // earlier, it could still see the old tab.
    assert.ok(!(await page.getByTestId('tab-0').isVisible()), 'first tab hidden');
    assert.deepEqual(await selectedEntry(page), ['navbar-3']);
    await run.shot('history-tab');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('a partner who scans: an empty middle slot in the bottom bar', async (run) => {
    const { page } = run;
    await openHome(run, 'ar', 'scan@partner.test', 'Lucía Gómez');
    await run.shot('home-scan-partner');
    const cells = await navbarCells(page);
    assert.deepEqual(
      cells.map((c) => c.id),
      ['navbar-0', 'navbar-1', 'navbar-scan-slot', 'navbar-3', 'navbar-4'],
    );
    const slot = cells[2];
    assert.equal(slot.text, '', 'the slot is empty');
    // Layout widths can be fractions of a pixel, so a difference under 1 is accepted: 78.4 against
    // 78 passes, 79 against 78 fails.
    for (const cell of cells) assert.ok(Math.abs(cell.width - slot.width) < 1, `${cell.id} as wide as the others`);
    assert.deepEqual(run.pageErrors, []);
  });
});
