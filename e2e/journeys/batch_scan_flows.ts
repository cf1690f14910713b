// Steps the batch scanner's journeys share: the partner with the scan button, the film his camera
// plays, and what the screen shows of the list.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { openHome, seededId } from '../account_flows.ts';
import { cameraArgs, writeCameraFeed, type Label } from '../camera_feed.ts';
import { waitOnScreen, type Run } from '../fixtures.ts';
import { allowLocation } from './route_tab_flows.ts';

export const SCAN_EMAIL = 'scan@partner.test';
export const SCAN_NAME = 'Lucía Gómez';
export const SCAN_PARTNER = seededId('ar', SCAN_EMAIL);
export const DRAFT_KEY = `scan.batch.${SCAN_PARTNER}`;

export const ADDED = 'Se agregó un nuevo elemento escaneado.';
export const REPEATED = 'Esta etiqueta ya fue agregada a la lista.';

/** A shipment in a QR code (read by the backend as the shipment's id). */
export const QR_SHIPMENT = '{"id":"45012345678","lote":"7"}';
/** The labels of the film, in the order they come into view. */
export const FILM: { label: Label; code: string }[] = [
  { label: { bcid: 'qrcode', text: QR_SHIPMENT }, code: QR_SHIPMENT },
  { label: { bcid: 'datamatrix', text: '45012345670' }, code: '45012345670' },
  // A DataBar carries its GTIN under the application identifier 01.
  { label: { bcid: 'databaromni', text: '(01)00012345678905' }, code: '00012345678905' },
  // The first label once more: a repeat.
  { label: { bcid: 'qrcode', text: QR_SHIPMENT }, code: QR_SHIPMENT },
  // Last, a cancelled shipment in Code 128.
  { label: { bcid: 'code128', text: 'CAN-77' }, code: 'CAN-77' },
];
/** The list the film makes: in scanning order, without the repeat. */
export const FILM_CODES = [QR_SHIPMENT, '45012345670', '00012345678905', 'CAN-77'];

/**
 * The camera's film: each label for 1.5 s with half a second of empty page between, then a long
 * empty page, so that once the last label was read nothing more comes into view for a while. A
 * new camera stream plays it from its start.
 */
export async function filmArgs(): Promise<string[]> {
  const shots = FILM.flatMap(({ label }) => [
    { label, seconds: 1.5 },
    { label: null, seconds: 0.5 },
  ]);
  shots.push({ label: null, seconds: 40 });
  return cameraArgs(await writeCameraFeed(shots, 2));
}

/** The scan partner's home (position allowed: a route comes after the batch). */
export async function openScanHome(run: Run): Promise<void> {
  await allowLocation(run, { latitude: -34.6037, longitude: -58.3816 });
  await openHome(run, 'ar', SCAN_EMAIL, SCAN_NAME);
}

/** The round "Scan" button, then the scanner. */
export async function openScanner(run: Run): Promise<void> {
  const { page } = run;
  await waitOnScreen(page, page.getByTestId('scan-button'));
  await page.getByTestId('scan-button').click();
  await waitOnScreen(page, page.getByText('Realizar scan', { exact: true }));
}

/** Drags the sheet of cards up over the camera, so the cards are in view. */
export async function expandScannerSheet(page: Page): Promise<void> {
  const header = page.getByTestId('scanner-header');
  await waitOnScreen(page, header);
  const box = await header.boundingBox();
  assert.ok(box, 'the sheet header is on screen');
  await page.mouse.move(box.x + 40, box.y + 12);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y - 100, { steps: 5 });
  await page.mouse.move(box.x + 40, 40, { steps: 10 });
  await page.mouse.up();
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="scanner-header"]');
    return el !== null && el.getBoundingClientRect().top < 200;
  });
  await waitOnScreen(page, header);
}

/** The codes of the cards on screen, in their order. */
export function shownCodes(page: Page): Promise<string[]> {
  return page.getByTestId('label-card-code').allTextContents();
}

export async function waitForCodes(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="label-card"]').length === n, count, { timeout: 20_000 });
}

/** The scanner's own count of the frames its reader went through. */
function framesRead(page: Page): Promise<number> {
  return page.evaluate(() => Number((document.querySelector('[data-testid="camera-scanner"]') as HTMLElement | null)?.dataset.framesRead ?? 0));
}

/**
 * Waits until the reader has gone through `frames` more frames. It pauses 60 ms between two, so
 * twenty frames take more than a second: a label read last has left the film's view by then.
 */
export async function readerMovedOn(page: Page, frames = 20): Promise<void> {
  const from = await framesRead(page);
  await page.waitForFunction(
    ([start, n]) => Number((document.querySelector('[data-testid="camera-scanner"]') as HTMLElement | null)?.dataset.framesRead ?? 0) >= start + n,
    [from, frames] as const,
    { timeout: 20_000 },
  );
}

/** Scans the whole film: every label on the list, the last one out of view again. */
export async function scanFilm(page: Page): Promise<void> {
  await waitForCodes(page, FILM_CODES.length);
  await readerMovedOn(page);
  assert.deepEqual(await shownCodes(page), FILM_CODES);
}

/** The card of a code. */
export function cardOf(page: Page, code: string) {
  return page.getByTestId('label-card').filter({ has: page.getByTestId('label-card-code').getByText(code, { exact: true }) });
}
