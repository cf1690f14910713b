// `npm run bench -- scanner`: the label scanners in headless Chromium. Figures only; nothing
// fails on them.
//
// 1. decode: one 640 × 480 camera frame read by the web's code reader (the zxing polyfill with
//    the app's sixteen symbologies), per label of the journeys' films and for a frame without
//    any; medians of 25 reads after a warm-up. Budget: median at most 40 ms (25 frames a second).
// 2. batch list: the batch scanner opened with a kept list of 300 labels against 10, against the
//    sandbox: navigation start to the first label card shown (budget: 300 at most 2x 10), the
//    cards drawn, and the label lookups, after scrolling the whole list: at most one per code.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { FRAME_HEIGHT, FRAME_WIDTH, labelFrame, type Label } from '../e2e/camera_feed.ts';
import { seededId } from '../sandbox/src/db/seed.ts';
import { ALL_SYMBOLOGIES, webFormatsOf } from '../src/platform/barcode_scanner/symbologies.ts';

const repo = dirname(import.meta.dirname);
const DECODE_RUNS = 25;
const WARM_UP = 3;
export const LIST_SIZES = [10, 300] as const;
const SCAN_EMAIL = 'scan@partner.test';

export const DECODE_LABELS: [string, Label | null][] = [
  ['QR code', { bcid: 'qrcode', text: '{"id":"45012345678","lote":"7"}' }],
  ['Code 128', { bcid: 'code128', text: 'CAN-77' }],
  ['Data Matrix', { bcid: 'datamatrix', text: '45012345670' }],
  ['DataBar', { bcid: 'databaromni', text: '(01)00012345678905' }],
  ['EAN-13', { bcid: 'ean13', text: '7791009000018' }],
  ['no code', null],
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A page with the reader's script and its wasm, on loopback. */
async function readerPage(): Promise<{ url: string; server: Server }> {
  const fromPolyfill = createRequire(createRequire(join(repo, 'package.json')).resolve('barcode-detector'));
  const script = await readFile(join(dirname(dirname(fromPolyfill.resolve('barcode-detector'))), 'iife', 'ponyfill.js'));
  const wasm = await readFile(fromPolyfill.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  const html = '<!doctype html><canvas id="frame"></canvas><script src="/reader.js"></script>';
  const server = createServer((req, res) => {
    const [type, body] =
      req.url === '/reader.js' ? ['text/javascript', script] : req.url === '/zxing_reader.wasm' ? ['application/wasm', wasm] : ['text/html', html];
    res.writeHead(200, { 'Content-Type': type });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return { url: `http://127.0.0.1:${port}/`, server };
}

/** Milliseconds of each read of one frame (its luma plane) drawn into the page's canvas. */
async function timeReads(page: Page, luma: Uint8Array, formats: string[]): Promise<{ ms: number[]; found: string[] }> {
  return page.evaluate(
    async ({ y, width, height, formats: wanted, runs, warmUp }) => {
      const api = (window as unknown as { BarcodeDetectionAPI: { BarcodeDetector: new (o: object) => { detect(s: unknown): Promise<{ rawValue: string }[]> }; setZXingModuleOverrides(o: object): void } }).BarcodeDetectionAPI;
      api.setZXingModuleOverrides({ locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + path) });
      const canvas = document.getElementById('frame') as HTMLCanvasElement;
      canvas.width = width;
      canvas.height = height;
      const pixels = new ImageData(width, height);
      for (let i = 0; i < y.length; i++) {
        pixels.data[i * 4] = pixels.data[i * 4 + 1] = pixels.data[i * 4 + 2] = y[i];
        pixels.data[i * 4 + 3] = 255;
      }
      canvas.getContext('2d')?.putImageData(pixels, 0, 0);
      const detector = new api.BarcodeDetector({ formats: wanted });
      let found: string[] = [];
      for (let i = 0; i < warmUp; i++) found = (await detector.detect(canvas)).map((b) => b.rawValue);
      const ms: number[] = [];
      for (let i = 0; i < runs; i++) {
        const started = performance.now();
        await detector.detect(canvas);
        ms.push(performance.now() - started);
      }
      return { ms, found };
    },
    { y: Array.from(luma), width: FRAME_WIDTH, height: FRAME_HEIGHT, formats, runs: DECODE_RUNS, warmUp: WARM_UP },
  );
}

export async function benchDecode(browser: Browser): Promise<void> {
  const { url, server } = await readerPage();
  try {
    const page = await browser.newPage();
    await page.goto(url);
    const formats = webFormatsOf(ALL_SYMBOLOGIES);
    console.log(`\nWeb code reader, one ${FRAME_WIDTH} × ${FRAME_HEIGHT} frame, ${formats.length} symbologies (median of ${DECODE_RUNS} reads)`);
    const all: number[] = [];
    for (const [name, label] of DECODE_LABELS) {
      const { ms, found } = await timeReads(page, labelFrame(label), formats);
      all.push(...ms);
      const read = label === null ? (found.length === 0 ? 'nothing, as it should' : `unexpected ${found.join(', ')}`) : found.length > 0 ? 'read' : 'NOT READ';
      console.log(`  ${name.padEnd(12)} ${median(ms).toFixed(1).padStart(6)} ms   (${read})`);
    }
    console.log(`  all frames   ${median(all).toFixed(1).padStart(6)} ms   (budget 40 ms)`);
    await page.close();
  } finally {
    server.close();
  }
}

export interface ListSample {
  /** Navigation start to the first label card on screen. */
  firstCardMs: number;
  cards: number;
  /** Lookups after the list was scrolled to its end, and the most asked for one code. */
  lookups: number;
  mostPerCode: number;
}

/** One run: the scan partner signed in with `codes` kept, the scanner opened directly. */
export async function sampleBatchList(browser: Browser, appUrl: string, sandboxPort: number, count: number): Promise<ListSample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const id = seededId('ar', SCAN_EMAIL);
    const codes = Array.from({ length: count }, (_, i) => `4${String(i).padStart(10, '0')}`);
    const prefs: Record<string, { t: 'string'; v: string }> = {
      TENANT_URL: { t: 'string', v: `http://ar.localhost:${sandboxPort}` },
      tenant: { t: 'string', v: 'ar' },
      locale: { t: 'string', v: 'ar' },
      'partner.id': { t: 'string', v: id },
      [`scan.batch.${id}`]: { t: 'string', v: JSON.stringify(codes) },
    };
    await page.addInitScript((seed) => {
      for (const [key, value] of Object.entries(seed)) localStorage.setItem(`prefs:${key}`, JSON.stringify(value));
      const w = window as unknown as { __firstCard?: number };
      new MutationObserver(() => {
        if (w.__firstCard === undefined && document.querySelector('[data-testid="label-card"]')) w.__firstCard = performance.now();
      }).observe(document, { subtree: true, childList: true });
    }, prefs);
    const asked = new Map<string, number>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (request.method() !== 'GET' || url.pathname !== '/1/label/beautify') return;
      const tag = url.searchParams.get('tag') ?? '';
      asked.set(tag, (asked.get(tag) ?? 0) + 1);
    });
    await page.goto(`${appUrl}/scanner`, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __firstCard?: number }).__firstCard !== undefined, undefined, {
      polling: 'raf',
      timeout: 60_000,
    });
    const firstCardMs = await page.evaluate(() => (window as unknown as { __firstCard: number }).__firstCard);
    const cards = await page.evaluate(() => document.querySelectorAll('[data-testid="label-card"]').length);
    // Down the whole list and back up: each card that scrolls into view again asks nothing.
    const list = page.getByTestId('scanner-list');
    await list.hover();
    for (let pass = 0; pass < 2; pass++) {
      for (let i = 0; i < Math.ceil(count / 4) + 2; i++) await page.mouse.wheel(0, pass === 0 ? 600 : -600);
    }
    await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
    const perCode = [...asked.values()];
    return { firstCardMs, cards, lookups: perCode.reduce((s, n) => s + n, 0), mostPerCode: Math.max(0, ...perCode) };
  } finally {
    await context.close();
  }
}
