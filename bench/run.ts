// `npm run bench`: bundle sizes and web start-up figures. It only prints; it never fails on a figure.
//
//   npm run bench                  everything
//   npm run bench -- web startup   only some sections (web, android, startup, trip, countries, sheet, proofs, scanner)
//
// 1. web: JS bytes (raw and gzip) of the web export, all scripts and the ones index.html loads
// 2. android: Hermes bytecode bytes of the Android export, as built for the other sections and as a
//    release ships (crash reporter on, debug info in the source map), and the JS a phone evaluates
//    before the first screen (bench/startup_modules.ts); each printed with its budget
// 3. startup: headless Chromium against the sandbox on loopback, medians of 5 runs: navigation
//    start to the splash painted, to the country grid shown (the splash waits 2 s by design, so
//    that wait is also reported taken off), and the JS heap once the grid is shown
// 4. trip: the active-route refresh and the position fix, in this process (bench/trip_state.ts)
// 5. countries: the country screen with an answer of about a megabyte (bench/country_list.ts):
//    first tile shown, the longest main-thread task after the answer, the tiles drawn
// 6. sheet: the route tab's stop sheet with 500 stops against 10 (bench/route_sheet.ts): first
//    card shown after the route answer, the longest main-thread task, the cards drawn
// 7. proofs: on a test build in headless Chromium (bench/proofs.ts), the signature PNG of a full
//    pad (390 × 250, 200 strokes) and the fitting of a 4000 × 3000 JPEG within 800 × 600
// 8. scanner: in headless Chromium (bench/scanner.ts), one 640 × 480 camera frame read by the web
//    code reader, and the batch scanner opened with 300 kept labels against 10: first card shown,
//    cards drawn, and the label lookups (at most one per code)
import { spawn } from 'node:child_process';
import { readdir, readFile, rm, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { delimiter, dirname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { findChromium, launchChromium } from '../e2e/browser.ts';
import { longCountryAnswer, sampleCountryList, type CountryListSample } from './country_list.ts';
import { sampleRouteSheet, setRoute, SHEET_ROUTES, type RouteSheetSample } from './route_sheet.ts';
import { COUNTRY_TILES, SPLASH } from '../e2e/selectors.ts';
import { startSandbox } from '../sandbox/src/server.ts';
import { startStaticServer } from '../scripts/static_server.ts';
import { benchProofs } from './proofs.ts';
import { startupModules } from './startup_modules.ts';
import { benchDecode, LIST_SIZES, sampleBatchList, type ListSample } from './scanner.ts';
import { benchTripState } from './trip_state.ts';

const repo = dirname(import.meta.dirname);
const webDir = join(repo, 'dist-bench-web');
const androidDir = join(repo, 'dist-bench-android');
/** The sandbox port the benchmark build talks to. */
const SANDBOX_PORT = 4174;
const RUNS = 5;
const SPLASH_WAIT_MS = 2000;

/** Release settings for the phone export: addresses under a reserved name that never resolves. */
const RELEASE_SETTINGS = {
  EXPO_PUBLIC_TENANT_URL_PREFIX: 'https://',
  EXPO_PUBLIC_TENANT_URL_SUFFIX: '.partners.invalid',
  EXPO_PUBLIC_TENANT_WEB_DOMAIN: 'partners.invalid',
  EXPO_PUBLIC_INVOICING_URL: 'https://invoicing.partners.invalid',
  EXPO_PUBLIC_ADMIN_PHOTO_URL: 'https://admin.partners.invalid',
};

/** A key of the right shape for a release build's crash reporter (nothing is ever sent with it). */
const DUMMY_SENTRY_DSN = 'https://0123456789abcdef0123456789abcdef@o0.ingest.sentry.io/0';

/** Budgets the android section prints beside its figures. */
const RELEASE_HBC_BUDGET = 4_000_000;
const START_MODULES_BUDGET = 1_500;
const START_BYTES_BUDGET = 2_400_000;
const WEB_FIRST_LOAD_BUDGET = 1_100_000;
/** How many of the start-up's largest parts the android section lists. */
const START_PARTS_SHOWN = 12;

function exportApp(
  platform: 'web' | 'android',
  outDir: string,
  extra: { args?: string[]; env?: Record<string, string> } = {},
): Promise<void> {
  const expoCli = createRequire(join(repo, 'package.json')).resolve('expo/bin/cli');
  const args = [expoCli, 'export', '--platform', platform, '--output-dir', relative(repo, outDir), ...(extra.args ?? [])];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: repo,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        // Leave tsconfig.json as it is (the CLI would rewrite it otherwise).
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        EXPO_PUBLIC_SANDBOX_PORT: String(SANDBOX_PORT),
        // A phone export is a release build, which needs https backends (nothing is called).
        ...(platform === 'android' ? RELEASE_SETTINGS : {}),
        ...extra.env,
        PATH: [join(repo, 'node_modules', '.bin'), process.env.PATH ?? ''].join(delimiter),
      },
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export --platform ${platform} failed`))));
  });
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

interface Sizes {
  files: number;
  raw: number;
  gzip: number;
}

async function sizesOf(files: string[]): Promise<Sizes> {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = await readFile(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { files: files.length, raw, gzip };
}

/** The scripts index.html loads, as files of the export. */
export function scriptsOfIndex(html: string): string[] {
  const sources: string[] = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["']/gi)) {
    const src = match[1];
    if (/^[a-z]+:\/\//i.test(src)) continue;
    sources.push(decodeURIComponent(src.split(/[?#]/)[0]).replace(/^\/+/, ''));
  }
  return sources;
}

/** "within" or "OVER" a budget, for the printed line. */
function budget(value: number, limit: number, unit: (n: number) => string): string {
  return `budget ${unit(limit).trim()}: ${value <= limit ? 'within' : 'OVER'}`;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`.padStart(11);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function ensureWebExport(): Promise<void> {
  await rm(webDir, { recursive: true, force: true });
  await exportApp('web', webDir);
}

async function benchWeb(): Promise<void> {
  const all = (await filesUnder(webDir)).filter((f) => f.endsWith('.js'));
  const html = await readFile(join(webDir, 'index.html'), 'utf8');
  const firstLoad = scriptsOfIndex(html).map((src) => join(webDir, src));
  const total = await sizesOf(all);
  const first = await sizesOf(firstLoad);
  console.log('\nWeb export JS');
  console.log(`  all scripts      ${String(total.files).padStart(3)} files  raw ${kb(total.raw)}  gzip ${kb(total.gzip)}`);
  console.log(
    `  first load       ${String(first.files).padStart(3)} files  raw ${kb(first.raw)}  gzip ${kb(first.gzip)}  (${budget(first.raw, WEB_FIRST_LOAD_BUDGET, kb)} raw)`,
  );
}

async function hbcSizes(dir: string): Promise<Sizes> {
  return sizesOf((await filesUnder(dir)).filter((f) => f.endsWith('.hbc')));
}

async function benchAndroid(): Promise<void> {
  // 1. As the other sections build it: no crash-reporter key, debug info inside the bytecode.
  await rm(androidDir, { recursive: true, force: true });
  await exportApp('android', androidDir);
  const plain = await hbcSizes(androidDir);
  // 2. As a release ships: the crash reporter on, the debug info moved to the source map.
  const release = { env: { EXPO_PUBLIC_SENTRY_DSN: DUMMY_SENTRY_DSN } };
  await rm(androidDir, { recursive: true, force: true });
  await exportApp('android', androidDir, { ...release, args: ['--source-maps'] });
  const shipped = await hbcSizes(androidDir);
  // 3. The same release as plain JS, for the modules the phone evaluates before the first screen.
  await rm(androidDir, { recursive: true, force: true });
  await exportApp('android', androidDir, { ...release, args: ['--source-maps', '--no-bytecode'] });
  const bundle = (await filesUnder(androidDir)).find((f) => f.endsWith('.js'));
  if (!bundle) throw new Error('the Android export wrote no JS bundle');
  const start = await startupModules(bundle, `${bundle}.map`, repo);
  const count = (n: number) => String(n);
  console.log('\nAndroid export (Hermes bytecode)');
  console.log(`  .hbc files       ${String(plain.files).padStart(3)} files  raw ${kb(plain.raw)}  gzip ${kb(plain.gzip)}  (no crash reporter, debug info inside)`);
  console.log(
    `  release          ${String(shipped.files).padStart(3)} files  raw ${kb(shipped.raw)}  gzip ${kb(shipped.gzip)}  (crash reporter on, --source-maps; ${budget(shipped.raw, RELEASE_HBC_BUDGET, kb)})`,
  );
  console.log('Android JS evaluated before the first screen (static walk of the release bundle, bench/startup_modules.ts)');
  console.log(
    `  modules         ${String(start.modules).padStart(5)} of ${start.bundleModules}  (${budget(start.modules, START_MODULES_BUDGET, count)})`,
  );
  console.log(
    `  JS bytes        ${kb(start.bytes)} of ${kb(start.bundleBytes).trim()}  (${budget(start.bytes, START_BYTES_BUDGET, kb)})`,
  );
  console.log('  largest parts of it (packages, and the app\'s own folders):');
  for (const part of start.parts.slice(0, START_PARTS_SHOWN)) {
    console.log(`    ${kb(part.bytes)}  ${String(part.modules).padStart(4)} modules  ${part.name}`);
  }
}

interface StartupSample {
  splashMs: number;
  gridMs: number;
  heapBytes: number;
}

async function sampleStartup(browser: Browser, url: string): Promise<StartupSample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: 'commit' });
    // performance.now() counts from the navigation start of the page.
    const shownAt = (selector: string) =>
      page
        .waitForFunction(
          (sel) => {
            const el = document.querySelector(sel);
            if (!el) return false;
            const box = el.getBoundingClientRect();
            return box.width > 0 && box.height > 0 ? performance.now() : false;
          },
          selector,
          { polling: 'raf', timeout: 30_000 },
        )
        .then(async (handle) => Number(await handle.jsonValue()));
    const splashMs = await shownAt(SPLASH);
    const gridMs = await shownAt(COUNTRY_TILES);
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { splashMs, gridMs, heapBytes: heap.usedSize };
  } finally {
    await context.close();
  }
}

async function benchStartup(): Promise<void> {
  const sandbox = await startSandbox({ port: SANDBOX_PORT, host: '127.0.0.1' });
  const web = await startStaticServer({ root: webDir, port: 0 });
  const found = await findChromium();
  if (found) console.log(`\nChromium from ${found.source}: ${found.path}`);
  const browser = await launchChromium();
  try {
    const samples: StartupSample[] = [];
    for (let i = 0; i < RUNS; i++) samples.push(await sampleStartup(browser, web.url + '/'));
    const splash = median(samples.map((s) => s.splashMs));
    const grid = median(samples.map((s) => s.gridMs));
    const heap = median(samples.map((s) => s.heapBytes));
    console.log(`\nWeb start-up in headless Chromium (median of ${RUNS}, from navigation start)`);
    console.log(`  splash painted          ${splash.toFixed(0).padStart(6)} ms`);
    console.log(`  country grid shown      ${grid.toFixed(0).padStart(6)} ms`);
    console.log(`  grid without 2 s splash ${(grid - SPLASH_WAIT_MS).toFixed(0).padStart(6)} ms`);
    console.log(`  JS heap at the grid     ${(heap / 1024 / 1024).toFixed(1).padStart(6)} MB`);
    console.log(`  runs (splash/grid ms)   ${samples.map((s) => `${s.splashMs.toFixed(0)}/${s.gridMs.toFixed(0)}`).join('  ')}`);
  } finally {
    await browser.close();
    await web.close();
    await sandbox.close();
  }
}

async function benchCountryList(): Promise<void> {
  const sandbox = await startSandbox({ port: SANDBOX_PORT, host: '127.0.0.1' });
  const web = await startStaticServer({ root: webDir, port: 0 });
  const browser = await launchChromium();
  const answer = longCountryAnswer();
  try {
    const samples: CountryListSample[] = [];
    for (let i = 0; i < RUNS; i++) {
      const res = await fetch(`${sandbox.url}/__sandbox/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '/1/partner/countries', body: answer, times: 1 }),
      });
      if (!res.ok) throw new Error(`sandbox fault: ${res.status}`);
      samples.push(await sampleCountryList(browser, web.url + '/'));
    }
    const grid = median(samples.map((s) => s.gridMs));
    console.log(`\nCountry screen with a ${kb(answer.length)} answer in headless Chromium (median of ${RUNS})`);
    console.log(`  first tile shown        ${grid.toFixed(0).padStart(6)} ms`);
    console.log(`  without 2 s splash      ${(grid - SPLASH_WAIT_MS).toFixed(0).padStart(6)} ms`);
    console.log(`  longest task after it   ${median(samples.map((s) => s.longestTaskMs)).toFixed(0).padStart(6)} ms`);
    console.log(`  blocked time after it   ${median(samples.map((s) => s.blockedMs)).toFixed(0).padStart(6)} ms`);
    console.log(`  tiles drawn             ${String(median(samples.map((s) => s.tiles))).padStart(6)}`);
  } finally {
    await browser.close();
    await web.close();
    await sandbox.close();
  }
}

async function benchRouteSheet(): Promise<void> {
  const sandbox = await startSandbox({ port: SANDBOX_PORT, host: '127.0.0.1' });
  const web = await startStaticServer({ root: webDir, port: 0 });
  const browser = await launchChromium();
  try {
    const firstCard = new Map<number, number>();
    console.log(`\nRoute sheet in headless Chromium (median of ${RUNS}, from the route answer's arrival)`);
    for (const stops of SHEET_ROUTES) {
      const samples: RouteSheetSample[] = [];
      for (let i = 0; i < RUNS; i++) {
        await setRoute(sandbox.url, stops);
        samples.push(await sampleRouteSheet(browser, web.url + '/', SANDBOX_PORT));
      }
      const card = median(samples.map((s) => s.firstCardMs));
      firstCard.set(stops, card);
      console.log(`  ${String(stops).padStart(3)} stops: first card ${card.toFixed(0).padStart(5)} ms` +
        `  longest task ${median(samples.map((s) => s.longestTaskMs)).toFixed(0).padStart(4)} ms` +
        `  blocked ${median(samples.map((s) => s.blockedMs)).toFixed(0).padStart(4)} ms` +
        `  cards drawn ${String(median(samples.map((s) => s.cards))).padStart(3)}`);
    }
    const [few, many] = SHEET_ROUTES;
    const ratio = (firstCard.get(many) ?? NaN) / (firstCard.get(few) ?? NaN);
    console.log(`  ${many} against ${few} stops: first card ${ratio.toFixed(2)}x (budget 2x)`);
  } finally {
    await browser.close();
    await web.close();
    await sandbox.close();
  }
}

async function benchScanner(): Promise<void> {
  const sandbox = await startSandbox({ port: SANDBOX_PORT, host: '127.0.0.1' });
  const web = await startStaticServer({ root: webDir, port: 0 });
  const browser = await launchChromium();
  try {
    await benchDecode(browser);
    const firstCard = new Map<number, number>();
    console.log(`\nBatch scanner with a kept list in headless Chromium (median of ${RUNS}, from navigation start)`);
    for (const count of LIST_SIZES) {
      const samples: ListSample[] = [];
      for (let i = 0; i < RUNS; i++) samples.push(await sampleBatchList(browser, web.url, SANDBOX_PORT, count));
      const card = median(samples.map((s) => s.firstCardMs));
      firstCard.set(count, card);
      console.log(`  ${String(count).padStart(3)} labels: first card ${card.toFixed(0).padStart(5)} ms` +
        `  cards drawn ${String(median(samples.map((s) => s.cards))).padStart(3)}` +
        `  lookups after scrolling ${String(median(samples.map((s) => s.lookups))).padStart(3)}` +
        `  most for one code ${Math.max(...samples.map((s) => s.mostPerCode))}`);
    }
    const [few, many] = LIST_SIZES;
    const ratio = (firstCard.get(many) ?? NaN) / (firstCard.get(few) ?? NaN);
    console.log(`  ${many} against ${few} labels: first card ${ratio.toFixed(2)}x (budget 2x)`);
  } finally {
    await browser.close();
    await web.close();
    await sandbox.close();
  }
}

const sections = new Set(process.argv.slice(2));
const wants = (name: string): boolean => sections.size === 0 || sections.has(name);

async function main(): Promise<void> {
  if (wants('web') || wants('startup') || wants('countries') || wants('sheet') || wants('scanner')) {
    const webReady = await stat(join(webDir, 'index.html')).then(
      () => true,
      () => false,
    );
    // "startup" alone reuses an earlier export when there is one.
    if (wants('web') || !webReady) await ensureWebExport();
  }
  if (wants('web')) await benchWeb();
  if (wants('android')) await benchAndroid();
  if (wants('startup')) await benchStartup();
  if (wants('countries')) await benchCountryList();
  if (wants('sheet')) await benchRouteSheet();
  if (wants('trip')) await benchTripState();
  if (wants('proofs')) await benchProofs();
  if (wants('scanner')) await benchScanner();
  console.log('');
}

await main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
