// A cold start, signed in, with no backend to answer: the failure card shows over the splash as
// soon as the first start call fails (the quick retry still runs behind it), and its retry button
// shows that it is trying until that try and its own quick retry have failed; with the backend
// back, the retry reaches the home.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Request } from 'playwright-core';

import { DEMO_EMAIL, DEMO_NAME, greeting, openSignedIn, seededId } from '../account_flows.ts';
import { journey, pauseAppClock, waitOnScreen } from '../fixtures.ts';

const START = '/0/partner/start';
const OFFLINE = 'No pudimos conectarnos con el servidor. Revisá tu conexión a internet.';
const RETRY = '[data-testid="start-failure-retry"]';

void describe('start call with no backend', () => {
  const j = journey('start_call_offline');

  j.test('the failure at once over the splash, a retry that shows it is trying, then the home', async (run) => {
    const { page, sandbox } = run;
    // The app's start calls as the page makes them (the browser may send a dropped one twice,
    // so the sandbox's record is no count of them).
    const isStart = (request: Request) => request.method() === 'POST' && new URL(request.url()).pathname === START;
    let starts = 0;
    page.on('request', (request) => {
      if (isStart(request)) starts += 1;
    });
    const startFails = () => page.waitForEvent('requestfailed', { predicate: isStart });
    await page.clock.install();
    // No backend: every connection is dropped without an answer.
    await sandbox.fault({ path: '/*', drop: true });
    const firstFailed = startFails();
    await openSignedIn(run, 'ar', seededId('ar', DEMO_EMAIL));
    await firstFailed;
    // The app's timers stop here: the quick retry, 2 s after the failure, cannot run.
    await pauseAppClock(page);
    await waitOnScreen(page, page.getByTestId('start-failure').getByText(OFFLINE, { exact: true }));
    assert.ok(await page.getByTestId('splash-screen').isVisible(), 'over the splash');
    assert.equal(starts, 1, 'told after the first call, before its quick retry');
    assert.notEqual(await page.locator(RETRY).getAttribute('aria-busy'), 'true', 'the button is not waiting');
    await run.shot('start-failed-at-once');

    // The quick retry runs behind the card; the card stays.
    const quickFailed = startFails();
    await page.clock.runFor(2_000);
    await quickFailed;
    assert.equal(starts, 2);
    await waitOnScreen(page, page.getByTestId('start-failure'));

    // The retry asks at once and shows it is trying, also once its own call has failed: until
    // its quick retry has failed too.
    const pressFailed = startFails();
    await page.locator(RETRY).click();
    await pressFailed;
    assert.equal(starts, 3);
    await page.locator(`${RETRY}[aria-busy="true"]`).waitFor();
    assert.ok(await page.getByTestId('start-failure').getByRole('progressbar').isVisible(), 'a spinner on the button');
    await run.shot('start-retry-trying');
    const pressQuickFailed = startFails();
    await page.clock.runFor(2_000);
    await pressQuickFailed;
    assert.equal(starts, 4);
    await page.locator(`${RETRY}:not([aria-busy="true"])`).waitFor();
    assert.ok(await page.getByTestId('start-failure').getByText(OFFLINE, { exact: true }).isVisible());
    await run.shot('start-retry-failed');

    // The backend is back: the retry reaches the home.
    await sandbox.clearFaults();
    await page.locator(RETRY).click();
    await page.clock.resume();
    await waitOnScreen(page, page.getByText(greeting(DEMO_NAME), { exact: true }));
    await run.shot('start-home');
    assert.deepEqual(run.pageErrors, []);
  });
});
