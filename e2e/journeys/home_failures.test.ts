// The home when its loads fail: a partner record that does not load greets nobody as "null", the
// status bar shows its wait and a failed load with a retry, a failed duty switch and failed
// reminders are told while the screen stays usable, the disabled screen has a way out, and the
// first tab's last line clears the bottom bar.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO_EMAIL,
  DEMO_NAME,
  expectToast,
  greeting,
  openDrawer,
  openHome,
  openSignedIn,
  prefKeys,
  seededId,
} from '../account_flows.ts';
import { countryTile, journey, waitOnScreen } from '../fixtures.ts';

const DISABLED_TEXT = 'Usted no se encuentra autorizado para continuar.';
/**
 * Serves two journeys: as a sign that the tab still works while the status buttons fail, and as
 * the last line that must clear the bottom bar.
 */
const INACTIVE_TEXT = 'Para poder ver los pedidos disponibles tienes que estar activo.';

/**
 * The exact match matters: by default getByText looks for a substring and ignores case, so
 * "Activarme" would also find "Desactivarme".
 */
function statusButton(page: Page, label: string) {
  return page.getByTestId('status-bar').getByText(label, { exact: true });
}

/**
 * Stops the app's clock where it is, so no retry by itself runs while the journey taps the retry
 * button (the clock must have been installed before the app opened).
 */
async function holdTimers(page: Page): Promise<void> {
  // A little ahead of the page's time, which runs on while the request travels (a retry by itself
  // is always seconds away).
  const now = await page.evaluate(() => Date.now());
  // pauseAt jumps forward to the given time and cannot go back. If the page reads 10,000 ms, the
  // clock stops at 10,250, which leaves 250 ms for the call to arrive; without that margin the
  // target could already be past.
  await page.clock.pauseAt(now + 250);
}

/** The texts of the page that a person reads, as one string. */
function visibleText(page: Page): Promise<string> {
  // innerText leaves out text that is not rendered, which textContent would include, so a "null"
  // in a hidden element does not fail the journey.
  return page.evaluate(() => document.body.innerText);
}

void describe('home loads that fail', () => {
  const j = journey('home_failures');

  j.test('a partner record that does not load: no "null" on the bar or in the drawer, told with a retry', async (run) => {
    const { page, sandbox } = run;
    // The id is worked out before the app opens because the fault's path contains it and must be
    // in place for the first load.
    const id = seededId('ar', DEMO_EMAIL);
    // Needed by `holdTimers` further down: the app's timers must be created on the controlled
    // clock, or pausing it would not stop them.
    await page.clock.install();
    await sandbox.fault({ path: `/2/partner/${id}`, method: 'GET', status: 500, body: JSON.stringify({ error: 'boom' }) });
    await openSignedIn(run, 'ar', id);
    // With the exact match, a greeting that carries a name or the word "null" does not count.
    await waitOnScreen(page, page.getByText('Hola!', { exact: true }));
    await waitOnScreen(page, page.getByTestId('partner-failure').getByText('No pudimos cargar tus datos.', { exact: true }));
    await run.shot('home-without-record');
    assert.doesNotMatch(await visibleText(page), /null/);

    await openDrawer(run);
    await run.shot('drawer-without-record');
    assert.doesNotMatch(await page.getByTestId('drawer').innerText(), /null/);
    await page.getByTestId('drawer-close').click();
    await page.getByTestId('drawer').waitFor({ state: 'detached' });

    // Timers are held first, then the fault is lifted, then the button is tapped. With the fault
    // lifted while the clock still ran, a retry by itself could load the record and take the
    // button away before the tap.
    await holdTimers(page);
    await sandbox.clearFaults();
    await page.getByTestId('partner-failure-retry').click();
    await waitOnScreen(page, page.getByText(greeting(DEMO_NAME), { exact: true }));
    assert.equal(await page.getByTestId('partner-failure').count(), 0);
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('a slow status-button answer shows a wait in the status bar', async (run) => {
    const { page, sandbox } = run;
    const id = seededId('ar', DEMO_EMAIL);
    // Only a delay is set, for one request: the answer comes 4 seconds late, which leaves time to
    // see the wait and photograph it.
    await sandbox.fault({ path: `/2/partner/${id}/active`, delayMs: 4_000, times: 1 });
    await openSignedIn(run, 'ar', id);
    await waitOnScreen(page, page.getByTestId('status-buttons-loading'));
    await run.shot('status-buttons-waiting');
    await waitOnScreen(page, statusButton(page, 'Activarme'));
    assert.equal(await page.getByTestId('status-buttons-loading').count(), 0);
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('status buttons that do not load: told in the bar, and loaded by the retry by itself', async (run) => {
    const { page, sandbox } = run;
    const id = seededId('ar', DEMO_EMAIL);
    const path = `/2/partner/${id}/active`;
    await page.clock.install();
    await sandbox.fault({ path, status: 500, body: JSON.stringify({ error: 'boom' }) });
    // The home is expected to open even though the status buttons fail, so their call must not
    // hold up the rest of the screen.
    await openHome(run, 'ar');
    await waitOnScreen(page, page.getByTestId('status-bar').getByText('No pudimos cargar tus botones de estado.', { exact: true }));
    await run.shot('status-buttons-failed');
    // The rest of the tab is usable meanwhile.
    assert.ok(await page.getByText(INACTIVE_TEXT, { exact: true }).isVisible());

    // Counted before the fault is lifted and the clock moved, so a higher number later can only
    // come from a new request. Nothing is tapped in between. With 2 here, 3 or more passes; the
    // exact number of retries is left open.
    const asked = (await sandbox.requests(path)).length;
    await sandbox.clearFaults();
    // fastForward jumps the clock and runs due timers at most once, so a minute of waiting costs
    // almost no real time.
    await page.clock.fastForward(60_000);
    await waitOnScreen(page, statusButton(page, 'Activarme'));
    assert.ok((await sandbox.requests(path)).length > asked, 'asked again by itself');
    assert.equal(await page.getByTestId('status-buttons-failure').count(), 0);
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('a failed duty switch is told briefly; the button stays and works afterwards', async (run) => {
    const { page, sandbox } = run;
    const id = await openHome(run, 'ar');
    // Set after the home has opened and limited to one request: the first tap fails and the
    // second, below, gets the normal answer.
    await sandbox.fault({ path: `/2/partner/${id}/duty`, status: 500, body: JSON.stringify({ error: 'boom' }), times: 1 });
    await statusButton(page, 'Activarme').click();
    await expectToast(run, 'No pudimos cambiar tu estado. Probá de nuevo.', 'duty-switch-failed');
    // The label must be back to "Activarme" before the second tap, which shows that the failed
    // switch did not change the state on screen.
    await waitOnScreen(page, statusButton(page, 'Activarme'));

    await statusButton(page, 'Activarme').click();
    await waitOnScreen(page, statusButton(page, 'Desactivarme'));
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('a slow duty switch shows the button waiting until the answer comes', async (run) => {
    const { page, sandbox } = run;
    const id = await openHome(run, 'ar');
    // The answer is late but not failed, so the label must turn to "Desactivarme" once it arrives.
    await sandbox.fault({ path: `/2/partner/${id}/duty`, delayMs: 3_000, times: 1 });
    await statusButton(page, 'Activarme').click();
    // Looked up inside the status bar, so a spinner elsewhere on the page cannot satisfy the wait.
    await waitOnScreen(page, page.getByTestId('status-bar').getByTestId('progress-spinner'));
    await run.shot('duty-switch-waiting');
    await waitOnScreen(page, statusButton(page, 'Desactivarme'));
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('reminders that do not load: told with a retry that brings them', async (run) => {
    const { page, sandbox } = run;
    const id = seededId('ar', DEMO_EMAIL);
    await page.clock.install();
    await sandbox.fault({ path: `/2/partner/${id}/orders/calendar`, body: '<html>Bad gateway</html>', status: 502 });
    await openHome(run, 'ar');
    await waitOnScreen(page, page.getByTestId('reminders-failure').getByText('No pudimos cargar tus pedidos programados.', { exact: true }));
    await run.shot('reminders-failed');
    assert.equal(await page.getByTestId('scheduled-reminder').count(), 0);

    // The same order as for the partner record: with the clock stopped, reminders that appear
    // after the tap are the work of the button, not of a timer.
    await holdTimers(page);
    await sandbox.clearFaults();
    await page.getByTestId('reminders-failure-retry').click();
    await waitOnScreen(page, page.getByTestId('scheduled-reminder').first());
    assert.equal(await page.getByTestId('reminders-failure').count(), 0);
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('the disabled screen survives a reload and signs out like the drawer', async (run) => {
    const { page } = run;
    await openSignedIn(run, 'ar', seededId('ar', 'disabled@partner.test'));
    await waitOnScreen(page, page.getByText(DISABLED_TEXT, { exact: true }));
    // A reload drops what the page holds in memory, and the journey does not sign in again, so the
    // screen has to come back from what the app stored or asks for anew.
    await page.reload();
    await waitOnScreen(page, page.getByText(DISABLED_TEXT, { exact: true }));
    await run.shot('disabled-with-sign-out');

    await page.getByTestId('disabled-logout').click();
    await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
    await waitOnScreen(page, page.getByTestId(countryTile('ar')));
    await run.shot('countries-after-disabled');
    // Read only once the countries are on screen, when sign-out has run its course; an earlier
    // reading could still find keys about to be removed.
    assert.deepEqual(await prefKeys(page), [], 'the store is emptied');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test("the first tab's last line can be read above the bottom bar", async (run) => {
    const { page } = run;
    await openHome(run, 'ar');
    const last = page.getByText(INACTIVE_TEXT, { exact: true });
    // The reminders load on their own and take up room in the tab. Scrolling before they are drawn
    // could leave the last line pushed down again afterwards.
    await waitOnScreen(page, page.getByTestId('scheduled-reminder').first());
    // Wheel events go to whatever lies under the mouse pointer, so it has to be over the body
    // before the wheel turns.
    await page.getByTestId('home-body').hover();
    // Far more than the content should need; scrolling stops at the end by itself.
    await page.mouse.wheel(0, 10_000);
    await waitOnScreen(page, last);
    await run.shot('first-tab-end');
    const text = await last.boundingBox();
    const bar = await page.getByTestId('navbar').boundingBox();
    assert.ok(text && bar, 'both drawn');
    // Touching is allowed, overlapping is not: a text at y 600 with height 40 ends at 640, so a
    // bar at 640 passes and one at 639 fails.
    assert.ok(text.y + text.height <= bar.y, `the text ends at ${text.y + text.height}, the bar begins at ${bar.y}`);
    assert.deepEqual(run.pageErrors, []);
  });
});
