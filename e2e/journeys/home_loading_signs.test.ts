// What the home and the profile show while their data is on its way: with slow answers the
// greeting waits in place of the name, the notices' strip and the reminders show a quiet wait,
// and the profile photo a wait in its circle; each shows what came once it comes. Notices and a
// photo that do not load are told, each with a retry that brings them. A stored partner id
// "null" leaves no wait in the offers area: it says there are none.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { DEMO_EMAIL, DEMO_NAME, greeting, openDrawer, openHome, openSignedIn, seededId } from '../account_flows.ts';
import { journey, pauseAppClock, storedString, waitOnScreen, type Run } from '../fixtures.ts';

/** The answers' delay: a slow network, as a partner on the street may have. */
const SLOW_MS = 15_000;

function photoPath(id: string): string {
  return `/admin/access/partners/${id}.jpg`;
}

/** Whether the profile photo's picture has been loaded and drawn. */
function photoDrawn(run: Run): Promise<void> {
  return run.page
    .waitForFunction(() => {
      const img = document.querySelector('[data-testid="profile-photo-image"] img, img[data-testid="profile-photo-image"]');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    }, undefined, { timeout: 30_000 })
    .then(() => undefined);
}

async function openProfile(run: Run): Promise<void> {
  await openDrawer(run);
  await run.page.getByTestId('drawer-profile').click();
  await waitOnScreen(run.page, run.page.getByTestId('profile-photo'));
}

void describe('home loading signs', () => {
  const j = journey('home_loading_signs');

  j.test('slow answers: the greeting, the notices and the reminders each wait in their place, then show what came', async (run) => {
    const { page, sandbox } = run;
    const id = seededId('ar', DEMO_EMAIL);
    await sandbox.fault({ path: `/2/partner/${id}`, method: 'GET', delayMs: SLOW_MS, times: 1 });
    await sandbox.fault({ path: `/0/partner/${id}/notifications/`, delayMs: SLOW_MS, times: 1 });
    await sandbox.fault({ path: `/2/partner/${id}/orders/calendar`, delayMs: SLOW_MS, times: 1 });
    await openSignedIn(run, 'ar', id);

    // "Hola" with a wait where the name goes (never "Hola!" while the record is on its way).
    await waitOnScreen(page, page.getByTestId('greeting-name-loading'));
    assert.ok(await page.getByText('Hola', { exact: true }).isVisible());
    assert.equal(await page.getByTestId('greeting-name-loading').getAttribute('aria-label'), 'Cargando tus datos');
    await waitOnScreen(page, page.getByTestId('notices-loading'));
    await waitOnScreen(page, page.getByTestId('reminders-loading'));
    assert.equal(await page.getByTestId('carousel').count(), 0);
    assert.equal(await page.getByTestId('scheduled-reminder').count(), 0);
    await run.shot('home-waiting');

    await waitOnScreen(page, page.getByText(greeting(DEMO_NAME), { exact: true }), 30_000);
    await waitOnScreen(page, page.getByTestId('carousel'), 30_000);
    await waitOnScreen(page, page.getByTestId('scheduled-reminder').first(), 30_000);
    assert.equal(await page.getByTestId('greeting-name-loading').count(), 0);
    assert.equal(await page.getByTestId('notices-loading').count(), 0);
    assert.equal(await page.getByTestId('reminders-loading').count(), 0);
    await run.shot('home-loaded');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('notices that do not load: told in their place with a retry that brings them', async (run) => {
    const { page, sandbox } = run;
    const id = seededId('ar', DEMO_EMAIL);
    await page.clock.install();
    await sandbox.fault({ path: `/0/partner/${id}/notifications/`, status: 500, body: JSON.stringify({ error: 'boom' }) });
    await openHome(run, 'ar');
    const failure = page.getByTestId('notices-failure');
    await waitOnScreen(page, failure.getByText('No pudimos cargar tus avisos.', { exact: true }));
    assert.equal(await page.getByTestId('notices-loading').count(), 0);
    await run.shot('notices-failed');

    // No retry by itself meanwhile: the button brings them.
    await pauseAppClock(page);
    await sandbox.clearFaults();
    await page.getByTestId('notices-failure-retry').click();
    await waitOnScreen(page, page.getByTestId('carousel'));
    assert.equal(await page.getByTestId('notices-failure').count(), 0);
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('a slow profile photo: a wait in its circle until it is drawn', async (run) => {
    const { page, sandbox } = run;
    const id = seededId('ar', DEMO_EMAIL);
    await openHome(run, 'ar');
    await sandbox.fault({ path: photoPath(id), delayMs: SLOW_MS, times: 1 });
    await openProfile(run);
    await waitOnScreen(page, page.getByTestId('profile-photo-loading'));
    assert.equal(await page.getByTestId('profile-photo-loading').getByRole('progressbar').getAttribute('aria-label'), 'Cargando tu foto');
    await run.shot('profile-photo-waiting');

    await photoDrawn(run);
    await page.getByTestId('profile-photo-loading').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('profile-photo-failure').count(), 0);
    await run.shot('profile-photo-drawn');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('a profile photo that does not load: a person in the circle, told with a retry that draws it', async (run) => {
    const { page, sandbox } = run;
    const id = seededId('ar', DEMO_EMAIL);
    await openHome(run, 'ar');
    await sandbox.fault({ path: photoPath(id), status: 503, body: '' });
    await openProfile(run);
    const failure = page.getByTestId('profile-photo-failure');
    await waitOnScreen(page, failure.getByText('No pudimos cargar tu foto.', { exact: true }));
    assert.equal(await page.getByTestId('profile-photo-image').count(), 0);
    assert.equal(await page.getByTestId('profile-photo-loading').count(), 0);
    await run.shot('profile-photo-failed');

    await sandbox.clearFaults();
    await page.getByTestId('profile-photo-failure-retry').click();
    await photoDrawn(run);
    assert.equal(await page.getByTestId('profile-photo-failure').count(), 0);
    assert.ok((await sandbox.requests(photoPath(id))).length >= 2, 'the photo was asked for again');
    await run.shot('profile-photo-after-retry');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('a stored partner id "null": the offers area says there are none instead of waiting for ever', async (run) => {
    const { page, sandbox } = run;
    // An enabled partner on duty whose stored id is the text "null" (his record carries no id of
    // its own to store in its place).
    await sandbox.fault({ path: '/0/partner/start', body: JSON.stringify({ partner: { habilitado: true, activo: true }, pedidos: [] }) });
    await sandbox.fault({ path: '/2/partner/null', method: 'GET', body: JSON.stringify({ response: { name: DEMO_NAME, active: true } }) });
    await openSignedIn(run, 'ar', 'null');
    await waitOnScreen(page, page.getByText(greeting(DEMO_NAME), { exact: true }));
    await waitOnScreen(page, page.getByText('No hay pedidos disponibles.', { exact: true }));
    assert.equal(await page.getByTestId('offers-loading').count(), 0, 'no wait left in the offers area');
    assert.deepEqual((await run.prefs())['partner.id'], storedString('null'), 'the stored id is still the text "null"');
    await run.shot('null-id-no-offers');
    assert.deepEqual(run.pageErrors, []);
  });
});
