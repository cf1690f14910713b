// First loads that fail or come back malformed: the country list, the start call and the prospect
// page keep what they show first (a blank page, the splash, a spinner), then say what failed in the
// partner's language with a retry, and try again by themselves. A list with a bad entry shows the
// good ones (release builds log nowhere; the unit tests check the log line); a very long list
// draws only what is on screen.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { DEMO_EMAIL, DEMO_NAME, greeting, openSignedIn, seededId } from '../account_flows.ts';
import { countryTile, journey, waitOnScreen, type Run } from '../fixtures.ts';
import type { Fault } from '../sandbox_client.ts';
import { COUNTRY_TILES } from '../selectors.ts';

/**
 * Used both to place the faults and to look up the requests the app made, so the two cannot drift
 * apart.
 */
const COUNTRIES = '/1/partner/countries';
const START = '/0/partner/start';

/**
 * The text depends on how the load failed: `offline` for a connection that breaks, `server` for a
 * 500 or 503, `unreadable` for a body that cannot be used, and `noCountries` for a sound answer
 * with an empty list.
 */
const TEXTS = {
  offline: 'No pudimos conectarnos con el servidor. Revisá tu conexión a internet.',
  server: 'El servidor no pudo responder. Probá de nuevo en unos minutos.',
  unreadable: 'El servidor envió una respuesta que no se puede leer.',
  noCountries: 'Por ahora no hay países para elegir.',
} as const;

/** How long a screen keeps its first view before it tells a failure (the app's setting). */
const NOTICE_MS = 3_000;

/** Waits until the failure card shows `text` and its retry button, and takes its picture. */
async function failureShown(run: Run, testId: string, text: string, screen: string): Promise<void> {
  // Relies on a naming rule in the app: the retry button's test ID is the card's own with "-retry"
  // added, as in start-failure and start-failure-retry. A card that breaks the rule fails here.
  const { page } = run;
  const card = page.getByTestId(testId);
  await waitOnScreen(page, card.getByText(text, { exact: true }));
  assert.ok(await page.getByTestId(`${testId}-retry`).isVisible(), 'a retry button');
  await run.shot(screen);
}

/** Opens the app on the country page with the list's answer replaced, and waits for the app to ask. */
async function openCountriesWith(run: Run, fault: Fault): Promise<void> {
  // The clock and the fault both come before the app opens: the first so that the app's timers
  // start on the controlled clock, the second so that the very first request meets the fault.
  await run.page.clock.install();
  await run.sandbox.fault(fault);
  await run.open();
  await run.page.getByTestId('country-selection-page').waitFor({ state: 'visible' });
  // Callers move the clock right after this, so the request must already be out; otherwise the
  // jump could pass before the app has asked for anything.
  await run.sandbox.waitForRequest(COUNTRIES);
}

/**
 * Meant for comparing before and after. The callers never expect a fixed number, since retries may
 * add to it.
 */
function countryRequests(run: Run): Promise<number> {
  return run.sandbox.requests(COUNTRIES).then((list) => list.length);
}

/**
 * The path is left out because the test adds it. The bodies fail at different points: an empty one
 * is not JSON despite its content type, "null" is valid JSON but holds no list, and an empty list
 * is a proper answer that gets its own text.
 */
const countryCases: { name: string; fault: Omit<Fault, 'path'>; text: string }[] = [
  { name: 'a 500 answer', fault: { status: 500, body: JSON.stringify({ error: 'boom' }) }, text: TEXTS.server },
  { name: 'an HTML page', fault: { body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }, text: TEXTS.unreadable },
  { name: 'an empty body', fault: { body: '', contentType: 'application/json' }, text: TEXTS.unreadable },
  { name: 'a null body', fault: { body: 'null' }, text: TEXTS.unreadable },
  { name: 'an empty list', fault: { body: JSON.stringify({ response: [] }) }, text: TEXTS.noCountries },
];

void describe('first loads that fail', () => {
  const j = journey('load_failures');

  for (const { name, fault, text } of countryCases) {
    j.test(`country list, ${name}: blank, then told with a retry that finds the list`, async (run) => {
      const { page, sandbox } = run;
      await openCountriesWith(run, { path: COUNTRIES, ...fault });
      // Checked before the clock is moved on, while the page still shows its first, blank view.
      assert.equal(await page.locator(COUNTRY_TILES).count(), 0, 'no tiles yet');
      // Jumps over the whole period in which the screen keeps quiet, so the card falls due without
      // three real seconds of waiting.
      await page.clock.fastForward(NOTICE_MS);
      await failureShown(run, 'countries-failure', text, `countries-${name}`);
      assert.equal(await page.getByTestId('error-box').count(), 0, 'no error display');

      // Lifted before the tap, so that the retry meets the sandbox's normal list; the other way
      // round it could run into the same fault again.
      await sandbox.clearFaults();
      await page.getByTestId('countries-failure-retry').click();
      await waitOnScreen(page, page.getByTestId(countryTile('ar')));
      assert.equal(await page.getByTestId('countries-failure').count(), 0);
      assert.deepEqual(run.pageErrors, []);
    });
  }

  j.test('country list, a broken connection: tried again by itself with a growing pause', async (run) => {
    const { page, sandbox } = run;
    // `drop` breaks the connection instead of answering, which is why the offline text is expected
    // and not the server one.
    await openCountriesWith(run, { path: COUNTRIES, drop: true });
    await page.clock.fastForward(NOTICE_MS);
    await failureShown(run, 'countries-failure', TEXTS.offline, 'countries-offline');
    // Taken once the card is up and before the fault is lifted: the later count must be higher,
    // which shows that the list came from a new request and not from a late answer.
    const asked = await countryRequests(run);

    // The connection comes back; nobody taps: the next retry by itself (at most a minute away) finds the list.
    await sandbox.clearFaults();
    await page.clock.fastForward(60_000);
    await waitOnScreen(page, page.getByTestId(countryTile('ar')));
    assert.ok((await countryRequests(run)) > asked, 'asked again by itself');
    await run.shot('countries-back');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('country list with one malformed entry: the good entries, no error display', async (run) => {
    const { page, sandbox } = run;
    // The bad entry has a number as its id and no image, and it stands between two good ones, so a
    // reader that stops at the first bad entry would lose Uruguay. A null image is no defect: both
    // good entries have one and must still be shown.
    await sandbox.fault({
      path: COUNTRIES,
      body: JSON.stringify({
        response: [
          { description: 'Argentina', id: 'ar', image: null },
          { description: 'Roto', id: 5 },
          { description: 'Uruguay', id: 'uy', image: null },
        ],
      }),
    });
    await run.open();
    // Waits for the entry after the bad one; by then the list is drawn, and the checks below can
    // look without waiting.
    await waitOnScreen(page, page.getByTestId(countryTile('uy')));
    await run.shot('countries-one-malformed');
    assert.ok(await page.getByTestId(countryTile('ar')).isVisible());
    assert.equal(await page.getByText('Roto', { exact: true }).count(), 0);
    assert.equal(await page.getByTestId('error-box').count(), 0, 'no error display');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('a country answer of a megabyte: the grid shows, drawing only the rows on screen', async (run) => {
    const { page, sandbox } = run;
    // An entry takes at least 104 characters as JSON, so 12,000 of them come to more than 1.2
    // million, above the limit checked below.
    const response = Array.from({ length: 12_000 }, (_, i) => ({
      description: `País de prueba ${i}`,
      id: `pais-${i}.example`,
      image: 'https://example.com/banderas/pais.png',
    }));
    // Put at the front so that a tile with a known id is on screen without scrolling. The list now
    // has 12,001 entries.
    response.unshift({ description: 'Argentina', id: 'ar', image: '' });
    const body = JSON.stringify({ response });
    // length counts characters, and the "í" in the descriptions takes two bytes in UTF-8, so the
    // answer sent is larger than the number compared here.
    assert.ok(body.length >= 1_000_000, `the answer is ${body.length} bytes`);
    await sandbox.fault({ path: COUNTRIES, body });
    await run.open();
    await waitOnScreen(page, page.getByTestId(countryTile('ar')));
    await run.shot('countries-megabyte');
    const drawn = await page.locator(COUNTRY_TILES).count();
    // A loose ceiling: how many rows fit depends on the window, but a grid that drew the whole
    // list would have 12,001 tiles and fail by far.
    assert.ok(drawn < 300, `${drawn} tiles drawn of ${response.length}`);
    // The page answers at once: the grid scrolls.
    await page.getByTestId('country-selection').hover();
    await page.mouse.wheel(0, 5_000);
    // last() is the last tile drawn at that moment, not the last country of the list, since the
    // grid holds only part of it.
    await waitOnScreen(page, page.locator(COUNTRY_TILES).last());
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('a start call that fails: the splash, then told with a retry that reaches the home', async (run) => {
    const { page, sandbox } = run;
    const id = seededId('ar', DEMO_EMAIL);
    await page.clock.install();
    // No error status is set; the HTML body alone makes the answer unreadable, hence
    // `TEXTS.unreadable` below and not the server text.
    await sandbox.fault({ path: START, body: '<html><body>Service Unavailable</body></html>' });
    await openSignedIn(run, 'ar', id);
    await sandbox.waitForRequest(START);
    await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
    await page.clock.fastForward(NOTICE_MS);
    await failureShown(run, 'start-failure', TEXTS.unreadable, 'start-unreadable');
    // The card lies on top of the splash and does not replace it, so both must be visible
    // together.
    assert.ok(await page.getByTestId('splash-screen').isVisible(), 'still over the splash');

    await sandbox.clearFaults();
    await page.getByTestId('start-failure-retry').click();
    // The greeting carries the partner's name, so this waits for the home and his record, not just
    // for the splash to go.
    await waitOnScreen(page, page.getByText(greeting(DEMO_NAME), { exact: true }));
    await run.shot('start-home');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('a start call whose connection breaks is tried again by itself', async (run) => {
    const { page, sandbox } = run;
    await page.clock.install();
    await sandbox.fault({ path: START, drop: true });
    await openSignedIn(run, 'ar', seededId('ar', DEMO_EMAIL));
    await sandbox.waitForRequest(START);
    await page.clock.fastForward(NOTICE_MS);
    await failureShown(run, 'start-failure', TEXTS.offline, 'start-offline');
    await sandbox.clearFaults();
    // Nobody taps here: with the connection restored, the jump of a minute has to set off the
    // app's own retry.
    await page.clock.fastForward(60_000);
    await waitOnScreen(page, page.getByText(greeting(DEMO_NAME), { exact: true }));
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('a prospect page whose text does not load: the spinner, then told with a retry', async (run) => {
    const { page, sandbox } = run;
    const id = seededId('ar', 'prospect@partner.test');
    const welcome = `/1/partner/${id}/welcome`;
    await page.clock.install();
    // A 503 must be told with the same text as the 500 of the country list.
    await sandbox.fault({ path: welcome, status: 503, body: JSON.stringify({ error: 'down' }) });
    await openSignedIn(run, 'ar', id);
    // The spinner has to be seen before the clock moves, because after the jump the failure card
    // is due.
    await waitOnScreen(page, page.getByTestId('prospect-loading'));
    await sandbox.waitForRequest(welcome);
    await page.clock.fastForward(NOTICE_MS);
    await failureShown(run, 'prospect-failure', TEXTS.server, 'prospect-failed');

    await sandbox.clearFaults();
    await page.getByTestId('prospect-failure-retry').click();
    // Once the fault is lifted, the retry must bring the page's real text, not merely remove the
    // card.
    await waitOnScreen(page, page.getByText('Te enviamos la información a tu email.', { exact: true }));
    await run.shot('prospect-loaded');
    assert.deepEqual(run.pageErrors, []);
  });
});
