// `npm run test:e2e`: builds the web export once, starts the sandbox and a static server on
// loopback, and runs the browser journeys (one file per user path) with Node's test runner.
//
//   E2E_SKIP_BUILD=1   reuse dist-e2e/ when it was built for the same settings
//   CHROMIUM_PATH=...  the Chromium to drive (default: `chromium` on PATH, then the one in
//                      the @sparticuz/chromium package)
//   E2E_PORT=4180      the sandbox port baked into the build (default 4173; export in dist-e2e-<port>/)
//   npm run test:e2e -- first_run   only the journey files whose name contains "first_run"
import { spawn } from 'node:child_process';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { delimiter, dirname, join } from 'node:path';
import { run } from 'node:test';

import { startSandbox, type RunningSandbox } from '../sandbox/src/server.ts';
import { startStaticServer } from '../scripts/static_server.ts';
import { findChromium, NO_CHROMIUM_MESSAGE } from './browser.ts';

const repo = dirname(import.meta.dirname);

/**
 * The sandbox port the e2e build talks to; it is baked into the build. `E2E_PORT` moves it (and
 * the export folder with it), so two runs can go on side by side.
 */
const DEFAULT_SANDBOX_PORT = 4173;
const SANDBOX_PORT = Number(process.env.E2E_PORT ?? DEFAULT_SANDBOX_PORT);
const distName = SANDBOX_PORT === DEFAULT_SANDBOX_PORT ? 'dist-e2e' : `dist-e2e-${SANDBOX_PORT}`;
const distDir = join(repo, distName);
const buildInfoFile = join(distDir, 'e2e-build.json');
const buildEnv = {
  EXPO_PUBLIC_SANDBOX_PORT: String(SANDBOX_PORT),
  // Enables the app's test hooks (such as "?crash=render"); only test builds carry them.
  EXPO_PUBLIC_E2E_HOOKS: '1',
  // The sandbox serves the terms and privacy pages over plain http.
  EXPO_PUBLIC_TENANT_WEB_SCHEME: 'http',
};

function runCommand(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: repo, stdio: 'inherit', env });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${args.join(' ')} failed (${signal ?? `exit code ${code}`})`)),
    );
  });
}

async function existingBuildMatches(): Promise<boolean> {
  try {
    const info = JSON.parse(await readFile(buildInfoFile, 'utf8')) as unknown;
    await readFile(join(distDir, 'index.html'));
    return JSON.stringify(info) === JSON.stringify(buildEnv);
  } catch {
    return false;
  }
}

async function buildWeb(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1' && (await existingBuildMatches())) {
    console.log(`e2e: reusing the web export in ${distName}/`);
    return;
  }
  console.log(`e2e: exporting the web app into ${distName}/ ...`);
  const started = Date.now();
  await rm(distDir, { recursive: true, force: true });
  const expoCli = createRequire(join(repo, 'package.json')).resolve('expo/bin/cli');
  await runCommand(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', distName], {
    ...process.env,
    ...buildEnv,
    CI: '1',
    // Leave tsconfig.json as it is (the CLI would rewrite it otherwise).
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    PATH: [join(repo, 'node_modules', '.bin'), process.env.PATH ?? ''].join(delimiter),
  });
  await writeFile(buildInfoFile, JSON.stringify(buildEnv));
  console.log(`e2e: export done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

async function startBackend(): Promise<RunningSandbox> {
  try {
    // In memory: every run starts from the seeded data.
    return await startSandbox({ port: SANDBOX_PORT, host: '127.0.0.1' });
  } catch (error) {
    throw new Error(`e2e: the sandbox could not listen on 127.0.0.1:${SANDBOX_PORT} (is another run going?)`, {
      cause: error,
    });
  }
}

async function testFiles(filters: string[]): Promise<string[]> {
  const dir = join(import.meta.dirname, 'journeys');
  const journeys = (await readdir(dir))
    .filter((f) => f.endsWith('.test.ts'))
    .sort()
    .map((f) => join(dir, f));
  // The harness's own checks run first, unless a filter picks journeys.
  const harness = [join(repo, 'scripts', 'static_server.test.ts')];
  if (filters.length === 0) return [...harness, ...journeys];
  return [...harness, ...journeys].filter((file) => filters.some((f) => file.includes(f)));
}

/** Runs the journeys one file at a time, printing a line per case and its failure, if any. */
async function runJourneys(files: string[]): Promise<{ passed: number; failed: number }> {
  let passed = 0;
  let failed = 0;
  const stream = run({ files, concurrency: 1, timeout: 120_000 });
  const indent = (nesting: number) => '  '.repeat(nesting);
  stream.on('test:pass', (data) => {
    if (data.details.type !== 'suite') passed += 1;
    console.log(`${indent(data.nesting)}ok   ${data.name} (${Math.round(data.details.duration_ms)} ms)`);
  });
  stream.on('test:fail', (data) => {
    if (data.details.type !== 'suite') failed += 1;
    console.log(`${indent(data.nesting)}FAIL ${data.name}`);
    const error = data.details.error as { cause?: unknown } | undefined;
    const cause = error?.cause ?? error;
    const text = cause instanceof Error ? (cause.stack ?? cause.message) : String(cause);
    console.log(text.replace(/^/gm, indent(data.nesting + 2)));
  });
  stream.on('test:stdout', (data) => process.stdout.write(data.message));
  stream.on('test:stderr', (data) => process.stderr.write(data.message));
  // the events above carry everything; drain the stream itself
  stream.resume();
  await new Promise<void>((resolve) => stream.on('end', resolve));
  return { passed, failed };
}

async function main(): Promise<number> {
  const browser = await findChromium();
  console.log(browser ? `e2e: Chromium from ${browser.source}: ${browser.path}` : `e2e: ${NO_CHROMIUM_MESSAGE}`);
  if (!browser) return 1;
  // The journey files run in their own processes: hand them the one found here.
  process.env.CHROMIUM_PATH = browser.path;
  const files = await testFiles(process.argv.slice(2));
  if (files.length === 0) {
    console.error('e2e: no journey matches the filter');
    return 1;
  }
  await buildWeb();
  const sandbox = await startBackend();
  const web = await startStaticServer({ root: distDir, port: 0 });
  process.env.E2E_APP_URL = web.url;
  process.env.E2E_SANDBOX_PORT = String(sandbox.port);
  console.log(`e2e: app at ${web.url}, sandbox at ${sandbox.url}`);
  try {
    const { passed, failed } = await runJourneys(files);
    console.log('\ne2e: screenshots of every screen are in e2e/screenshots/');
    console.log(`e2e: ${passed} passed, ${failed} failed`);
    return failed === 0 && passed > 0 ? 0 : 1;
  } finally {
    await web.close();
    await sandbox.close();
  }
}

process.exitCode = await main().catch((error: unknown) => {
  console.error(error);
  return 1;
});
