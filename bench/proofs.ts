// Proof figures in headless Chromium, on a test build of the web app (its test hooks load the
// benchmark code on demand): the signature PNG of a full pad (390 × 250 logical pixels, 200
// strokes; budget: median at most 30 ms) and the fitting of a 4000 × 3000 JPEG within 800 × 600
// at quality 0.5 (median reported). Figures only; nothing fails on them.
import { spawn } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { delimiter, dirname, join, relative } from 'node:path';

import jpeg from 'jpeg-js';

import { launchChromium } from '../e2e/browser.ts';
import { startSandbox } from '../sandbox/src/server.ts';
import { startStaticServer } from '../scripts/static_server.ts';

const repo = dirname(import.meta.dirname);
/**
 * Each run deletes this folder before exporting into it, so nothing worth keeping may live here.
 */
const outDir = join(repo, 'dist-bench-proofs');
/** The sandbox port this build talks to (the page only needs its first screen). */
const SANDBOX_PORT = 4175;
/**
 * Both run counts are odd, so each median printed is a time that was really measured, not the mean
 * of two.
 */
const PNG_RUNS = 25;
const FIT_RUNS = 7;

/**
 * Runs the Expo CLI with the current Node binary and settles when that process ends. The keys
 * after `...process.env` win over inherited ones. `EXPO_PUBLIC_` values are written into the
 * bundle during the export, so a changed port or hook flag needs a new export.
 */
function exportTestBuild(): Promise<void> {
  const expoCli = createRequire(join(repo, 'package.json')).resolve('expo/bin/cli');
  const args = [expoCli, 'export', '--platform', 'web', '--output-dir', relative(repo, outDir)];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: repo,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        EXPO_PUBLIC_SANDBOX_PORT: String(SANDBOX_PORT),
        EXPO_PUBLIC_E2E_HOOKS: '1',
        PATH: [join(repo, 'node_modules', '.bin'), process.env.PATH ?? ''].join(delimiter),
      },
    });
    // A process that could not be started reports `error` and may never report `exit`, so both are
    // handled. One killed by a signal exits with code null and rejects too.
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error('expo export of the proof benchmark build failed'))));
  });
}

/**
 * Sorts a copy, so the caller's run order stays. [30, 10, 20, 40] sorts to 10, 20, 30, 40, mid is
 * 2 and the result is (20 + 30) / 2 = 25. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A 4000 × 3000 camera-sized JPEG: a colour ramp with some fine detail. */
function bigJpeg(): string {
  const width = 4000;
  const height = 3000;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Four bytes per pixel, row by row: x = 1, y = 2 starts at (2 × 4000 + 1) × 4 = 32004.
      const i = (y * width + x) * 4;
      data[i] = (x * 255) / width;
      data[i + 1] = (y * 255) / height;
      // The XOR changes from pixel to pixel and the mask keeps it in a byte: x = 300, y = 0 gives
      // 44.
      data[i + 2] = (x ^ y) & 0xff;
      data[i + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ width, height, data }, 85).data).toString('base64');
}

interface ProofBench {
  timeSignaturePng(runs: number): { ms: number[]; bytes: number };
  timePhotoFit(jpegBase64: string, runs: number): Promise<{ ms: number[]; width: number; height: number; bytes: number }>;
}

export async function benchProofs(): Promise<void> {
  await rm(outDir, { recursive: true, force: true });
  await exportTestBuild();
  // Must be the port the export was built with. The static server below can take any free one, as
  // the page is opened through `web.url`.
  const sandbox = await startSandbox({ port: SANDBOX_PORT, host: '127.0.0.1' });
  const web = await startStaticServer({ root: outDir, port: 0 });
  const browser = await launchChromium();
  try {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await page.goto(web.url + '/');
    // The hooks appear only once the bundle has run; until then the empty object keeps the `in`
    // test from throwing.
    await page.waitForFunction(() => 'proofBench' in ((window as unknown as { __appTestHooks?: object }).__appTestHooks ?? {}));

    // The callback runs inside the page and cannot see this module's constants, so the run count
    // goes in as an argument.
    const png = await page.evaluate(async (runs) => {
      const bench = await (window as unknown as { __appTestHooks: { proofBench(): Promise<ProofBench> } }).__appTestHooks.proofBench();
      bench.timeSignaturePng(3); // warm-up
      return bench.timeSignaturePng(runs);
    }, PNG_RUNS);
    const picture = bigJpeg();
    const fit = await page.evaluate(
      async ({ base64, runs }) => {
        const bench = await (window as unknown as { __appTestHooks: { proofBench(): Promise<ProofBench> } }).__appTestHooks.proofBench();
        await bench.timePhotoFit(base64, 1); // warm-up
        return bench.timePhotoFit(base64, runs);
      },
      { base64: picture, runs: FIT_RUNS },
    );

    console.log('\nProofs in headless Chromium');
    console.log(
      `  signature PNG, 390 × 250, 200 strokes  median ${median(png.ms).toFixed(1).padStart(6)} ms (budget 30 ms)  ` +
        `min ${Math.min(...png.ms).toFixed(1)}  max ${Math.max(...png.ms).toFixed(1)}  ${PNG_RUNS} runs  ${(png.bytes / 1024).toFixed(1)} kB`,
    );
    // Base64 holds 3 bytes in 4 characters, hence the 0.75 for the input size.
    console.log(
      `  photo 4000 × 3000 → ${fit.width} × ${fit.height} JPEG 0.5      median ${median(fit.ms).toFixed(0).padStart(6)} ms  ` +
        `min ${Math.min(...fit.ms).toFixed(0)}  max ${Math.max(...fit.ms).toFixed(0)}  ${FIT_RUNS} runs  ` +
        `${(picture.length * 0.75 / 1024 / 1024).toFixed(1)} MB in, ${(fit.bytes / 1024).toFixed(1)} kB out`,
    );
  } finally {
    // Runs after a failure as well; a server left listening would keep the process alive.
    await browser.close();
    await web.close();
    await sandbox.close();
  }
}
