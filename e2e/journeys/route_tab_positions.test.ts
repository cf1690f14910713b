// The courier's position reports, with Playwright's geolocation moving him and its clock moving
// the app's time: the first fix is sent at once; a move of more than 200 m in both coordinates is
// sent; a shorter move, or one along a meridian, is not; standing still, the six-minute rule sends
// the position again. Sign-out stops the route poll and the reports; the next sign-in starts both.
// Without the location permission the home shows the "Atención!" dialog once, and the map waits;
// once the permission is given and the partner comes back to the app, the dialog closes, the
// reports start and the map opens.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { openDrawer, openHome, PASSWORD, seededId, splashThenHome, submitSignIn } from '../account_flows.ts';
import { countryTile, journey, queuedWorkDone, waitOnScreen } from '../fixtures.ts';
import { ONBOARDING_TITLES, splashThenCountryGrid, walkOnboarding } from '../flows.ts';
import {
  allowLocation,
  moved,
  openRouteTab,
  ROUTE_EMAIL,
  ROUTE_NAME,
  sentPositions,
  startingPoint,
  waitForPositions,
  type LatLng,
} from './route_tab_flows.ts';

const LOCATION = '/partners/location';
const ROUTES = '/routes/';

function near(a: [number, number], b: LatLng): boolean {
  return Math.abs(a[0] - b.latitude) < 1e-7 && Math.abs(a[1] - b.longitude) < 1e-7;
}

void describe('route tab: position reports', () => {
  const j = journey('route_tab_positions');

  j.test('sent by the rules: first fix, more than 200 m in both coordinates, the six-minute rule', async (run) => {
    const { page, context, sandbox } = run;
    // The app's timers run on Playwright's clock, at the pace of real time unless moved.
    await page.clock.install();
    const id = await openRouteTab(run);
    await waitForPositions(sandbox, 1);
    const start = await startingPoint(run, id);
    const [first] = await sandbox.requests(LOCATION);
    assert.deepEqual(Object.keys(JSON.parse(first.body) as object), ['partner', 'regId', 'latitud', 'longitud']);
    assert.match(first.body, new RegExp(`^\\{"partner":"${id}","regId":"[^"]*","latitud":-?[0-9.]+,"longitud":-?[0-9.]+\\}$`));

    const go = (at: LatLng) => context.setGeolocation({ ...at, accuracy: 10 });
    const b = moved(start, 250, 250);
    await go(b);
    await waitForPositions(sandbox, 2);
    await go(moved(b, 100, 100)); // about 141 m: not sent
    await go(moved(b, 300, 0)); // along the meridian: not a change
    const e = moved(b, 300, 300);
    await go(e);
    await waitForPositions(sandbox, 3);
    let sent = await sentPositions(sandbox, id);
    assert.equal(sent.length, 3, 'the short move and the one along the meridian were not sent');
    assert.ok(near(sent[0], start) && near(sent[1], b) && near(sent[2], e), JSON.stringify(sent));
    await run.shot('reports-after-moves');

    // Standing still: five minutes on, nothing; a minute later the time rule sends the position.
    const polls = (await sandbox.requests(ROUTES)).length;
    await page.clock.fastForward(5 * 60_000);
    // The route poll of that moment has come in: a report sent with it would be in too.
    await sandbox.waitForRequest(ROUTES, { count: polls + 1 });
    await queuedWorkDone(page);
    assert.equal((await sentPositions(sandbox, id)).length, 3, 'nothing sent five minutes on');
    await page.clock.fastForward(60_000);
    await waitForPositions(sandbox, 4);
    sent = await sentPositions(sandbox, id);
    assert.equal(sent.length, 4);
    assert.ok(near(sent[3], e), 'the same position again');
    assert.match(await page.getByTestId('position-health').innerText(), /^Ubicación enviada hace 0 min$/);
    await run.shot('reports-time-rule');
  });

  j.test('sign-out stops the route poll and the reports; the next sign-in starts them again', async (run) => {
    const { page, context, sandbox } = run;
    await page.clock.install();
    const id = await openRouteTab(run);
    await waitForPositions(sandbox, 1);
    await openDrawer(run);
    await page.getByTestId('drawer-logout').click();
    await splashThenCountryGrid(run, 'sign-out');
    const polls = (await sandbox.requests(ROUTES)).length;
    const reports = (await sandbox.requests(LOCATION)).length;

    // Far away and two poll periods later: nothing asked, nothing reported.
    await context.setGeolocation({ ...moved(await startingPoint(run, id), 2000, 2000), accuracy: 10 });
    await page.clock.fastForward(30_000);
    await page.clock.fastForward(30_000);
    await page.clock.fastForward(7 * 60_000);
    await queuedWorkDone(page);
    assert.equal((await sandbox.requests(ROUTES)).length, polls, 'no route poll after sign-out');
    assert.equal((await sandbox.requests(LOCATION)).length, reports, 'no position report after sign-out');

    await page.getByTestId(countryTile('ar')).click();
    await walkOnboarding(run, ONBOARDING_TITLES.es);
    await submitSignIn(run, ROUTE_EMAIL, PASSWORD);
    await splashThenHome(run, ROUTE_NAME);
    await sandbox.waitForRequest(ROUTES, { count: polls + 1 });
    await waitForPositions(sandbox, reports + 1);
    await page.clock.fastForward(30_000);
    await sandbox.waitForRequest(ROUTES, { count: polls + 2 });
  });

  j.test('without the permission: the dialog once and the map waiting; granted and back in the app, reports and map', async (run) => {
    const { page, context, sandbox } = run;
    await context.clearPermissions();
    const id = seededId('ar', ROUTE_EMAIL);
    await context.setGeolocation({ ...(await startingPoint(run, id)), accuracy: 10 });
    await openHome(run, 'ar', ROUTE_EMAIL, ROUTE_NAME);
    const dialog = page.getByTestId('location-dialog');
    await waitOnScreen(page, dialog.getByText('Atención!', { exact: true }));
    await run.shot('location-dialog');
    assert.equal(await page.getByTestId('routes-map-waiting').isVisible(), true);

    // "Activar" in the browser asks for the permission; refused, the dialog stays and says how to allow it.
    await page.getByTestId('location-dialog-activate').click();
    await waitOnScreen(page, page.getByTestId('location-dialog-hint'));
    await run.shot('location-dialog-refused');
    assert.equal(await dialog.isVisible(), true);
    assert.equal((await sandbox.requests(LOCATION)).length, 0);

    await allowLocation(run, await startingPoint(run, id));
    // Back in the app.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await dialog.waitFor({ state: 'detached' });
    await waitForPositions(sandbox, 1);
    await waitOnScreen(page, page.getByTestId('routes-map'));
    await run.shot('map-after-permission');
    // Shown once per run: it does not come back.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await queuedWorkDone(page);
    assert.equal(await dialog.count(), 0);
  });
});
