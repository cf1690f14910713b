// What a signed-in partner sees by the backend's start answer: the disabled screen, the prospect
// page, or a sign-out back to the country grid.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  greeting,
  openSignedIn,
  prefKeys,
  recordOpenedUrls,
  seededId,
  waitForOpenedUrls,
} from '../account_flows.ts';
import { journey, waitOnScreen, type Run } from '../fixtures.ts';
import { splashThenCountryGrid } from '../flows.ts';

const START_PATH = '/0/partner/start';
const DISABLED_TEXT = 'Usted no se encuentra autorizado para continuar.';

/**
 * One row of the table below. The email yields the partner's id, the name yields the greeting that
 * must not appear, and `check` receives the id even though only the prospect page uses it.
 */
interface GateCase {
  state: string;
  email: string;
  name: string;
  check: (run: Run, id: string) => Promise<void>;
}

async function disabledScreen(run: Run): Promise<void> {
  const { page } = run;
  await waitOnScreen(page, page.getByText(DISABLED_TEXT, { exact: true }));
  await run.shot('disabled');
  assert.ok(await page.getByTestId('disabled-page').isVisible());
}

async function prospectPage(run: Run, id: string): Promise<void> {
  const { page, sandbox } = run;
  await waitOnScreen(
    page,
    page.getByText('¡Bienvenido! Tu solicitud está en revisión. Completá la inscripción para empezar a repartir.', {
      exact: true,
    }),
  );
  assert.ok(await page.getByText('Te enviamos la información a tu email.', { exact: true }).isVisible());
  await run.shot('prospect');
  // At least one request is enough, since the page may ask for its text more than once.
  assert.equal((await sandbox.requests(`/1/partner/${id}/welcome`)).length >= 1, true, 'the page asked for its text');

  // The backend's address has a space: it opens with "%20" in its place.
  await page.getByTestId('prospect-button').filter({ hasText: 'Completar inscripción' }).click();
  // The whole list is compared, so the click must have opened this address and no other.
  assert.deepEqual(await waitForOpenedUrls(page, 1), ['https://example.com/alta%20partner']);
}

async function signedOut(run: Run): Promise<void> {
  const { page, sandbox } = run;
  await sandbox.waitForRequest(START_PATH);
  // The clock starts when the start request has been seen, and is read again once the country grid
  // is up. A grid after 2100 ms passes, one after 900 ms means that the sign-out's wait was
  // skipped.
  const answered = Date.now();
  const splashMs = await splashThenCountryGrid(run, 'sign-out');
  // The sign-out's own two-second wait follows the start answer.
  const sinceAnswer = Date.now() - answered;
  assert.ok(sinceAnswer >= 1500, `country grid ${sinceAnswer} ms after the start answer`);
  assert.ok(splashMs >= 1500, `splash for ${splashMs} ms`);
  // openSignedIn began this run with a signed-in partner, so an empty key list shows that the
  // sign-out removed the session and that the grid has stored nothing new.
  assert.deepEqual(await prefKeys(page), [], 'the store is emptied');
}

/**
 * Two backend states share the disabled screen and two error answers share the sign-out; each
 * still runs as a journey of its own with its own partner.
 */
const cases: GateCase[] = [
  { state: 'disabled', email: 'disabled@partner.test', name: 'Julián Ríos', check: disabledScreen },
  { state: 'nohabilitado', email: 'nohab@partner.test', name: 'Sofía Núñez', check: disabledScreen },
  { state: 'prospect (302)', email: 'prospect@partner.test', name: 'Tomás Acuña', check: prospectPage },
  { state: 'gone (404)', email: 'gone@partner.test', name: 'Inés Duarte', check: signedOut },
  { state: 'bad (400)', email: 'bad@partner.test', name: 'Ramón Ibáñez', check: signedOut },
];

void describe('start-call gate', () => {
  const j = journey('gate_outcomes');

  for (const { state, email, name, check } of cases) {
    j.test(`partner ${state}`, async (run) => {
      const { page } = run;
      // The id is worked out from the email, so the partner can be opened as signed in without
      // passing through the sign-in screen.
      const id = seededId('ar', email);
      // Recording starts before the app opens, so that the address the prospect page opens later
      // is caught.
      await recordOpenedUrls(page);
      await openSignedIn(run, 'ar', id);
      // Runs before the greeting is counted: the count looks only once, and on a page still
      // loading it would be zero whatever came next.
      await check(run, id);
      // None of these ever reaches the home.
      assert.equal(await page.getByText(greeting(name), { exact: true }).count(), 0);
      assert.deepEqual(run.pageErrors, []);
    });
  }
});
