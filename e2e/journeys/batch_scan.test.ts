// The batch scanner on the real scanning path: the camera plays a film of labels of four
// symbologies (QR, Data Matrix, DataBar, Code 128), drawn by a barcode encoder. Each new label is
// added with its toast and its card, which shows what the backend makes of it; the QR shown again
// is refused with a warning. A card is removed, "Borrar todo" asks first, the list is kept through
// leaving the screen and an app restart, and "Comenzar a repartir" hands it to the backend, which
// makes orders and stops of it; "Ok" refreshes the route and the home shows the new stops.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { greeting } from '../account_flows.ts';
import { journey, waitOnScreen } from '../fixtures.ts';
import {
  ADDED,
  cardOf,
  DRAFT_KEY,
  expandScannerSheet,
  FILM_CODES,
  filmArgs,
  openScanHome,
  openScanner,
  QR_SHIPMENT,
  readerMovedOn,
  REPEATED,
  SCAN_NAME,
  SCAN_PARTNER,
  scanFilm,
  shownCodes,
  waitForCodes,
} from './batch_scan_flows.ts';
import { stopCards } from './route_tab_flows.ts';

const START = `/1/partner/${SCAN_PARTNER}/mercadolibre/start`;

void describe('batch scan', () => {
  const j = journey('batch_scan', { chromiumArgs: () => filmArgs() });

  j.test('scan, repeat warning, removal, the list kept through leaving and a restart, and the start of the run', async (run) => {
    const { page, sandbox } = run;
    await openScanHome(run);
    await run.shot('home-with-scan-button');
    await openScanner(run);
    // The first toasts come while the film plays.
    const added = page.getByText(ADDED, { exact: true }).first().waitFor({ timeout: 20_000 });
    const warned = page.getByText(REPEATED, { exact: true }).first().waitFor({ timeout: 20_000 });
    await scanFilm(page);
    await added;
    await warned;
    await expandScannerSheet(page);

    // Each card shows what the backend made of its own code.
    await waitOnScreen(page, cardOf(page, 'CAN-77').getByText('Envío cancelado: no lo cargues', { exact: true }));
    assert.match(await cardOf(page, QR_SHIPMENT).getByTestId('label-card-text').textContent() ?? '', /^Envío 45012345678 · /);
    assert.match(await cardOf(page, '00012345678905').getByTestId('label-card-text').textContent() ?? '', /^Bulto 00012345678905 · /);
    assert.equal((await sandbox.requests('/1/label/beautify')).length, FILM_CODES.length, 'one lookup per card');
    await run.shot('scanned');

    // A card removed: the others keep their own details.
    await cardOf(page, 'CAN-77').getByTestId('label-card-remove').click();
    await waitForCodes(page, 3);
    assert.deepEqual(await shownCodes(page), FILM_CODES.slice(0, 3));
    assert.equal(await page.getByTestId('scanner-count').textContent(), '3');
    assert.match(await cardOf(page, '45012345670').getByTestId('label-card-text').textContent() ?? '', /^Envío 45012345670 · /);
    await run.shot('card-removed');

    // "Borrar todo" asks first; "CANCELAR" keeps the list.
    await page.getByTestId('scanner-clear').click();
    await waitOnScreen(page, page.getByText('¿Está seguro que quiere borrar la lista completa de escaneos?', { exact: true }));
    await run.shot('clear-all-question');
    await page.getByTestId('scanner-clear-cancel').click();
    await page.getByTestId('scanner-clear-dialog').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('scanner-count').textContent(), '3');

    // Leaving with labels asks; the list is kept.
    await page.getByTestId('appbar-back').click();
    await waitOnScreen(page, page.getByTestId('scanner-leave-dialog'));
    await run.shot('leave-question');
    await page.getByTestId('scanner-leave-keep').click();
    await waitOnScreen(page, page.getByText(greeting(SCAN_NAME), { exact: true }));
    assert.deepEqual((await run.prefs())[DRAFT_KEY], { t: 'string', v: JSON.stringify(FILM_CODES.slice(0, 3)) });

    // Back to the scanner: the list is there at once.
    await openScanner(run);
    await waitForCodes(page, 3);
    assert.deepEqual(await shownCodes(page), FILM_CODES.slice(0, 3));

    // An app restart on the scanner: the list again, and each card asks once, also after the
    // sign-in check has ended (the home's start call) and the root has drawn again.
    const lookupsBefore = (await sandbox.requests('/1/label/beautify')).length;
    const startsBefore = (await sandbox.requests('/0/partner/start')).length;
    await page.reload();
    await waitForCodes(page, 3);
    assert.deepEqual(await shownCodes(page), FILM_CODES.slice(0, 3));
    await sandbox.waitForRequest('/0/partner/start', { count: startsBefore + 1 });
    await cardOf(page, '45012345670').getByTestId('label-card-text').waitFor();
    const lookups = (await sandbox.requests('/1/label/beautify')).slice(lookupsBefore);
    assert.equal(lookups.length, 3, 'one lookup per card after the restart');
    await expandScannerSheet(page);
    await run.shot('list-kept');

    // The run starts: the tags in scanning order, the backend's observations, then the home.
    await page.getByTestId('scanner-finish').click();
    const [sent] = await sandbox.waitForRequest(START);
    assert.equal(sent.body, JSON.stringify({ tags: FILM_CODES.slice(0, 3) }));
    await waitOnScreen(page, page.getByText('Se crearon 3 pedidos.', { exact: true }));
    await run.shot('result');
    const routesBefore = (await sandbox.requests('/routes/pending/standard')).length;
    await page.getByTestId('scanner-result-ok').click();
    await sandbox.waitForRequest('/routes/pending/standard', { count: routesBefore + 1 });
    await waitOnScreen(page, stopCards(page).first());
    assert.equal(await stopCards(page).count(), 3);
    assert.equal((await sandbox.route(SCAN_PARTNER, 'ar')).length, 3);
    assert.equal(await page.getByTestId('scanner-page').count(), 0, 'the home took the whole stack');
    const left = (await run.prefs())[DRAFT_KEY] as { v: string } | undefined;
    for (const code of FILM_CODES.slice(0, 3)) assert.ok(!(left?.v ?? '[]').includes(JSON.stringify(code)), `${code} left the draft`);
    await run.shot('home-with-new-stops');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('"Borrar todo" accepted empties the list and its draft; an empty list starts nothing', async (run) => {
    const { page, sandbox } = run;
    await openScanHome(run);
    await openScanner(run);
    await scanFilm(page);
    await page.getByTestId('scanner-clear').click();
    await page.getByTestId('scanner-clear-accept').click();
    await waitForCodes(page, 0);
    assert.equal(await page.getByTestId('scanner-count').textContent(), '0');
    assert.equal((await run.prefs())[DRAFT_KEY], undefined);
    await readerMovedOn(page, 5);
    await page.getByTestId('scanner-finish').click();
    await waitOnScreen(page, page.getByText('No hay etiquetas escaneadas', { exact: true }));
    await run.shot('empty-list-toast');
    assert.deepEqual(await sandbox.requests(START), []);
    // Nothing on the list: leaving does not ask.
    await page.getByTestId('appbar-back').click();
    await waitOnScreen(page, page.getByTestId('scan-button'));
  });

  j.test('a start that fails says what failed and keeps the list; the labels the backend refused are marked', async (run) => {
    const { page, sandbox } = run;
    await openScanHome(run);
    await openScanner(run);
    await scanFilm(page);
    await expandScannerSheet(page);
    const failed = page.getByTestId('scanner-start-failed');

    // An answer that cannot be read: said so, and the dialog stays until "Ok".
    await sandbox.fault({ path: START, method: 'POST', status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html', times: 1 });
    await page.getByTestId('scanner-finish').click();
    await waitOnScreen(page, failed.getByText('No pudimos leer la respuesta del servidor. La lista queda guardada.', { exact: true }));
    await run.shot('start-failed-unreadable');
    await failed.getByTestId('scanner-start-failed-ok').click();
    await failed.waitFor({ state: 'detached' });

    // A refusal with the backend's reason, naming a label: its card is marked.
    await sandbox.fault({
      path: START,
      method: 'POST',
      status: 400,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ error: 'Sacá de la lista la etiqueta CAN-77.', rechazadas: ['CAN-77'] }),
      times: 1,
    });
    await page.getByTestId('scanner-finish').click();
    await waitOnScreen(page, failed.getByText('Sacá de la lista la etiqueta CAN-77.', { exact: true }));
    await run.shot('start-failed-reason');
    await failed.getByTestId('scanner-start-failed-ok').click();
    await failed.waitFor({ state: 'detached' });
    assert.deepEqual(await shownCodes(page), FILM_CODES, 'the list stays');
    await waitOnScreen(page, cardOf(page, 'CAN-77').getByText('Rechazada por el servidor', { exact: true }));
    assert.equal(await page.getByTestId('label-card-refused').count(), 1, 'only the card named');
    await run.shot('start-failed-card-marked');
    assert.equal((await sandbox.requests(START)).length, 2);
    assert.deepEqual(run.pageErrors, []);
  });
});
