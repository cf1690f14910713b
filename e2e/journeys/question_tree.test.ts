// The question screen from the home's "Ayuda" status button: a chain of three questions (a
// "tree" button, then a "url" button whose answer names the next tree), the message dialogs the
// tree answers carry, "Cerrar" closing the screen, a failed send that keeps the question, and a
// failed tree load that closes the screen while its error dialog stays.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { closeDialog, expectToast, greeting, openHome } from '../account_flows.ts';
import { journey, waitOnScreen, type Run } from '../fixtures.ts';

/**
 * NAME goes to openHome and also into greeting(NAME, 'ar'), the text that shows the home is back,
 * so it has to be the name the home greets this account with.
 */
const EMAIL = 'offers@partner.test';
const NAME = 'Valentina Sosa';

/**
 * Each text tells which tree is on screen. They are matched with exact: true, so a change of
 * wording, accent or punctuation in the answers breaks the waits.
 */
const TREE_201 = '¿En qué te podemos ayudar?';
const TREE_202_TEXT = 'Si algo no funciona, mandanos un reporte y lo revisamos.';
const TREE_203 = 'Reporte enviado';

interface SentRequest {
  method: string;
  path: string;
  query: string;
  contentType: string | undefined;
  headerNames: string[];
  body: string;
}

/** Records the app's requests to the backend whose path contains `part`, exactly as sent. */
function recordRequests(page: Page, part: string): SentRequest[] {
  // This same array is returned at once and filled later by the listener, so a caller must start
  // recording before the action that sends, and read the array only after waiting for its effect.
  const sent: SentRequest[] = [];
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    // OPTIONS is the preflight a browser may send before a cross-origin POST; counting it would
    // spoil the exact lists below. Matching the pathname leaves the query out, so "/support" finds
    // "/2/partner/{id}/support?next=203" by its path alone.
    if (req.method() === 'OPTIONS' || !url.pathname.includes(part)) return;
    const headers = req.headers();
    sent.push({
      method: req.method(),
      path: url.pathname,
      query: url.search,
      contentType: headers['content-type'],
      headerNames: Object.keys(headers),
      body: req.postData() ?? '',
    });
  });
  return sent;
}

function statusButton(page: Page, label: string) {
  // "Ayuda" is also the title in the question screen's app bar, so the search is limited to the
  // status bar.
  return page.getByTestId('status-bar').getByText(label, { exact: true });
}

function treeButton(page: Page, label: string) {
  return page.getByTestId('tree-page').getByRole('button', { name: label, exact: true });
}

/** Opens the help questions from the home's status button. The partner has let the app know
 * where he is (the home asks as soon as it is built). */
async function openHelp(run: Run): Promise<string> {
  await run.context.grantPermissions(['geolocation']);
  await run.context.setGeolocation({ latitude: -34.6037, longitude: -58.3816 });
  // The id is handed back because the support path and both request bodies contain it.
  const id = await openHome(run, 'ar', EMAIL, NAME);
  await waitOnScreen(run.page, statusButton(run.page, 'Ayuda'));
  await statusButton(run.page, 'Ayuda').click();
  return id;
}

/**
 * Written as text, not as an object, because it is compared with the raw body: the order of the
 * keys and the explicit nulls count. A body that left out "orderId" would not match.
 */
const treeBody = (id: string) => `{"partnerId":"${id}","orderId":null,"waypointId":null}`;

void describe('question tree', () => {
  const j = journey('question_tree');

  j.test('"Ayuda" opens a chain of three questions; "Cerrar" closes the screen', async (run) => {
    const { page, sandbox } = run;
    // Both recorders start before openHelp, whose last step is the tap that asks for tree 201.
    const questions = recordRequests(page, '/question');
    const support = recordRequests(page, '/support');
    const id = await openHelp(run);

    // Tree 201, with the message its answer carries.
    await closeDialog(run, 'Aviso', 'Este centro de ayuda es nuevo: contanos qué te parece.', 'tree-201-message');
    await waitOnScreen(page, page.getByText(TREE_201, { exact: true }));
    assert.ok(await page.getByTestId('zandel-appbar').getByText('Ayuda', { exact: true }).isVisible(), 'header');
    assert.ok(await page.getByText('Atención al partner todos los días de 8 a 20 h.', { exact: true }).isVisible());
    // boundingBox() gives null for an element that is not visible; with "?." that becomes a failed
    // comparison with [200, 200] and not a TypeError.
    const picture = await page.getByTestId('tree-picture').boundingBox();
    assert.deepEqual([picture?.width, picture?.height], [200, 200], 'picture box');
    // "attached" asks for the img element in the page, not for a drawn picture.
    await page.getByTestId('tree-picture').locator('img').waitFor({ state: 'attached' });
    await run.shot('tree-201');
    // The whole list is compared, so a second question request during the opening would fail here
    // too.
    assert.deepEqual(
      questions.map((q) => [q.method, q.path, q.body]),
      [['POST', '/2/partner/201/question', treeBody(id)]],
    );
    assert.equal(questions[0].contentType, 'application/json; charset=UTF-8');

    // "tree": the next question replaces this one.
    await treeButton(page, 'Problemas con la app').click();
    await waitOnScreen(page, page.getByText(TREE_202_TEXT, { exact: true }));
    await run.shot('tree-202');
    // The first request with its path replaced is the expected value: method, query, content type,
    // body and the order of the header names must all be the same for tree 202.
    assert.deepEqual(questions[1], { ...questions[0], path: '/2/partner/202/question' });

    // "url": the button's params go to its path in their order; the answer names tree 203. The
    // request is slowed, and a double tap sends it once.
    await sandbox.fault({ path: `/2/partner/${id}/support`, method: 'POST', delayMs: 600, times: 1 });
    await treeButton(page, 'Enviar reporte').dblclick();
    await closeDialog(run, 'Enviado', 'Recibimos tu reporte.', 'tree-203-success');
    await waitOnScreen(page, page.getByText(TREE_203, { exact: true }));
    await run.shot('tree-203');
    assert.deepEqual(
      support.map((s) => [s.method, s.path, s.query, s.body]),
      [['POST', `/2/partner/${id}/support`, '?next=203', `{"partnerId":"${id}","motivo":"app"}`]],
    );
    // slice(2) drops the requests for trees 201 and 202. What remains must be exactly one, for the
    // 203 named in the "next" of the report's query.
    assert.deepEqual(questions.map((q) => [q.path, q.body]).slice(2), [['/2/partner/203/question', treeBody(id)]]);
    // The recorder above lists what the page sent; this asks the sandbox what it received.
    assert.equal((await sandbox.requests(`/2/partner/${id}/support`)).length, 1, 'one report sent');

    // "cancel": back to the home.
    await treeButton(page, 'Cerrar').click();
    await page.getByTestId('tree-page').waitFor({ state: 'detached' });
    await waitOnScreen(page, page.getByText(greeting(NAME, 'ar'), { exact: true }));
    await run.shot('home-again');
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('a report that cannot be sent keeps the question and says so; sent again, it goes on', async (run) => {
    const { page, sandbox } = run;
    const id = await openHelp(run);
    await closeDialog(run, 'Aviso', 'Este centro de ayuda es nuevo: contanos qué te parece.', 'message');
    await treeButton(page, 'Problemas con la app').click();
    await waitOnScreen(page, page.getByText(TREE_202_TEXT, { exact: true }));

    // No "times": the browser sends a request once more by itself when a reused connection drops.
    await sandbox.fault({ path: `/2/partner/${id}/support`, method: 'POST', drop: true });
    await treeButton(page, 'Enviar reporte').click();
    await expectToast(run, 'No pudimos conectarnos con el servidor. Revisá tu conexión a internet.', 'report-failed');
    // isVisible() answers at once without waiting, so it has a meaning only after the toast has
    // shown that the failure was handled.
    assert.ok(await page.getByText(TREE_202_TEXT, { exact: true }).isVisible(), 'the question stays');
    // The fault has no limit of times, so it would drop the second report as well if it were not
    // cleared first.
    await sandbox.clearFaults();

    await waitOnScreen(page, treeButton(page, 'Enviar reporte'));
    await treeButton(page, 'Enviar reporte').click();
    await closeDialog(run, 'Enviado', 'Recibimos tu reporte.', 'report-sent');
    await waitOnScreen(page, page.getByText(TREE_203, { exact: true }));
  });

  j.test('a slow question shows only its wait on a second opening, not the question before', async (run) => {
    const { page, sandbox } = run;
    await openHelp(run);
    await closeDialog(run, 'Aviso', 'Este centro de ayuda es nuevo: contanos qué te parece.', 'tree-201-first');
    await waitOnScreen(page, page.getByText(TREE_201, { exact: true }));
    await treeButton(page, 'Cerrar').click();
    await page.getByTestId('tree-page').waitFor({ state: 'detached' });

    // Set after the first opening, so the delay falls on the second one. The 4 seconds leave room
    // for the checks made during the wait.
    await sandbox.fault({ path: '/2/partner/201/question', method: 'POST', delayMs: 4000, times: 1 });
    await statusButton(page, 'Ayuda').click();
    await waitOnScreen(page, page.getByTestId('tree-loading'));
    // count() does not wait, and it also finds hidden elements: zero means the old question is out
    // of the page, not merely covered.
    assert.equal(await page.getByText(TREE_201, { exact: true }).count(), 0, 'no question before its answer');
    assert.equal(await page.getByTestId('tree-action').count(), 0, 'no buttons to tap');
    await run.shot('tree-slow-wait');
    // The sandbox's count includes the first opening, so the delayed request is number 2.
    await sandbox.waitForRequest('/2/partner/201/question', { count: 2 });
    await closeDialog(run, 'Aviso', 'Este centro de ayuda es nuevo: contanos qué te parece.', 'tree-201-again');
    await waitOnScreen(page, page.getByText(TREE_201, { exact: true }));
    assert.equal(await page.getByTestId('tree-loading').count(), 0);
    await run.shot('tree-slow-arrived');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('a tree that cannot be loaded closes the question screen; its error dialog stays over the home', async (run) => {
    const { page, sandbox } = run;
    // Set before openHelp, which already sends this request with its last tap.
    await sandbox.fault({
      path: '/2/partner/201/question',
      method: 'POST',
      status: 404,
      body: JSON.stringify({ error: 'Esta ayuda ya no está disponible.' }),
    });
    await openHelp(run);
    const dialog = page.getByTestId('custom-dialog');
    await waitOnScreen(page, dialog.getByText('Error', { exact: true }));
    // The screen must be gone before the dialog's text is checked; in the other order the check
    // would not show that the dialog outlives the screen.
    await page.getByTestId('tree-page').waitFor({ state: 'detached' });
    assert.ok(await dialog.getByText('Esta ayuda ya no está disponible.', { exact: true }).isVisible());
    await run.shot('tree-failed-dialog');
    await dialog.getByTestId('custom-dialog-button').click();
    await dialog.waitFor({ state: 'detached' });
    await waitOnScreen(page, page.getByText(greeting(NAME, 'ar'), { exact: true }));
    await run.shot('home-after-failure');
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(run.pageErrors, []);
  });
});
