// The partner goes on duty and off again with the status button of the home's first tab: the
// backend records the switch, and the buttons and the partner record reload.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { openHome, sandboxPartners, waitForPref } from '../account_flows.ts';
import { journey, waitOnScreen, type Run } from '../fixtures.ts';
import type { RecordedRequest } from '../sandbox_client.ts';

/**
 * The two texts exclude each other: every duty state is checked by waiting for one of them and
 * then counting zero of the other.
 */
const INACTIVE_TEXT = 'Para poder ver los pedidos disponibles tienes que estar activo.';
const NO_OFFERS_TEXT = 'No hay pedidos disponibles.';

/**
 * The exact match matters: a loose text match ignores case and accepts parts of words, so
 * "Activarme" would also find "Desactivarme" and the two states could not be told apart.
 */
function statusButton(page: Page, label: string) {
  return page.getByTestId('status-bar').getByText(label, { exact: true });
}

/** Taps the status button `from`, then waits for `to` to take its place. */
async function switchDuty(run: Run, id: string, from: string, to: string, active: boolean): Promise<void> {
  const { page, sandbox } = run;
  const dutyPath = `/2/partner/${id}/duty`;
  // Counted before the tap, so that index `before` in the later list is the request this tap made.
  // On the second switch of a run one request is already there: `before` is 1 and the list must
  // then hold 2.
  const before = (await sandbox.requests(dutyPath)).length;
  await statusButton(page, from).click();
  await waitOnScreen(page, statusButton(page, to));

  // The list is read once, without a retry, so it comes after the wait for the new button; read
  // straight after the click it could still lack the request.
  const sent = await sandbox.requests(dutyPath);
  assert.equal(sent.length, before + 1, 'one duty request');
  assert.equal(sent[before].method, 'POST');
  assert.equal(sent[before].body, JSON.stringify({ active }));
  assert.equal(await statusButton(page, from).count(), 0, `"${from}" replaced`);
  // A partner missing from the list gives undefined, which equals neither true nor false, so the
  // check fails in both directions.
  const partner = (await sandboxPartners(run, 'ar')).find((p) => p.id === id);
  assert.equal(partner?.active, active, 'the backend has the new duty state');
}

void describe('duty switch', () => {
  const j = journey('duty_switch');

  j.test('"Activarme" puts the partner on duty, "Desactivarme" takes him off', async (run) => {
    const { page } = run;
    const id = await openHome(run, 'ar');
    await waitOnScreen(page, statusButton(page, 'Activarme'));
    await waitOnScreen(page, page.getByText(INACTIVE_TEXT, { exact: true }));
    await run.shot('off-duty');

    await switchDuty(run, id, 'Activarme', 'Desactivarme', true);
    // The reloaded record says on duty: the offers area instead of the picture.
    await waitOnScreen(page, page.getByText(NO_OFFERS_TEXT, { exact: true }));
    assert.equal(await page.getByText(INACTIVE_TEXT, { exact: true }).count(), 0);
    await waitForPref(page, 'active', { t: 'bool', v: true });
    await run.shot('on-duty');

    await switchDuty(run, id, 'Desactivarme', 'Activarme', false);
    await waitOnScreen(page, page.getByText(INACTIVE_TEXT, { exact: true }));
    assert.equal(await page.getByText(NO_OFFERS_TEXT, { exact: true }).count(), 0);
    await waitForPref(page, 'active', { t: 'bool', v: false });
    await run.shot('off-duty-again');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('a duty request that fails: the button stays, the partner stays off duty', async (run) => {
    const { page, sandbox } = run;
    const id = await openHome(run, 'ar');
    // The path needs the id that openHome returns, so the fault is set once the home is open and
    // before the tap.
    await sandbox.fault({ path: `/2/partner/${id}/duty`, status: 500, body: JSON.stringify({ error: 'boom' }) });
    const recordPath = `/2/partner/${id}`;
    // The duty path begins with the record's path; comparing the whole path and the method keeps
    // the duty POST out of the count.
    const recordLoad = (r: RecordedRequest) => r.method === 'GET' && r.path === recordPath;
    const before = (await sandbox.requests(recordPath)).filter(recordLoad).length;
    await statusButton(page, 'Activarme').click();
    // The tap still completes: the record is asked for again.
    await sandbox.waitForRequest(recordPath, { count: before + 1, match: recordLoad });

    // This button was on screen before the tap too, so finding it proves something only after the
    // reload request above has been seen.
    await waitOnScreen(page, statusButton(page, 'Activarme'));
    assert.ok(await page.getByText(INACTIVE_TEXT, { exact: true }).isVisible());
    await run.shot('duty-failed');
    const partner = (await sandboxPartners(run, 'ar')).find((p) => p.id === id);
    assert.equal(partner?.active, false);
  });
});
