// Shared pieces of the browser journeys. `e2e/run.ts` builds the web export, starts the sandbox
// and the static server and passes their addresses in E2E_APP_URL and E2E_SANDBOX_PORT.
//
// Each journey file is one user path. `journey(name)` gives it a browser; every case it runs gets
// a fresh browser context (so an empty localStorage) and a freshly reset sandbox, and its screens
// are saved to e2e/screenshots/<name>/NN-<screen>.png.
import assert from 'node:assert/strict';
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { launchChromium } from './browser.ts';
import { SandboxClient } from './sandbox_client.ts';

export const SCREENSHOTS_DIR = join(import.meta.dirname, 'screenshots');

/** How long the app may take to show a screen (the splash alone lasts 2 s). */
export const SCREEN_TIMEOUT_MS = 15_000;

export interface Env {
  appUrl: string;
  sandboxPort: number;
}

export function readEnv(): Env {
  const appUrl = process.env.E2E_APP_URL;
  const sandboxPort = Number(process.env.E2E_SANDBOX_PORT);
  if (!appUrl || !Number.isInteger(sandboxPort) || sandboxPort <= 0) {
    throw new Error('Journeys need E2E_APP_URL and E2E_SANDBOX_PORT: run them with `npm run test:e2e`.');
  }
  return { appUrl: appUrl.replace(/\/$/, ''), sandboxPort };
}

export interface Run {
  page: Page;
  context: BrowserContext;
  sandbox: SandboxClient;
  env: Env;
  /** Uncaught errors of the page so far. */
  pageErrors: Error[];
  /** Opens the app at a path of its origin ("/" by default). */
  open(path?: string): Promise<void>;
  /** Saves a screenshot of the current screen as the journey's next picture. */
  shot(screen: string): Promise<void>;
  /** The app's stored preferences: localStorage "prefs:<key>" entries, parsed. */
  prefs(): Promise<Record<string, unknown>>;
}

export interface Journey {
  /** One case of the journey, run in its own browser context against a reset sandbox. */
  test(title: string, body: (run: Run) => Promise<void>): void;
}

export function journey(name: string): Journey {
  const env = readEnv();
  const sandbox = new SandboxClient(env.sandboxPort);
  const dir = join(SCREENSHOTS_DIR, name);
  let browser: Browser | undefined;
  let picture = 0;

  before(async () => {
    await rm(dir, { recursive: true, force: true });
    await mkdir(dir, { recursive: true });
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });

  return {
    test(title, body) {
      void test(title, async () => {
        assert.ok(browser, 'browser not started');
        await sandbox.reset();
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 1,
          locale: 'en-US',
          timezoneId: 'America/Argentina/Buenos_Aires',
        });
        const page = await context.newPage();
        page.setDefaultTimeout(SCREEN_TIMEOUT_MS);
        const pageErrors: Error[] = [];
        page.on('pageerror', (error) => pageErrors.push(error));
        // Kept for the failure message: what the page could not load.
        const failedRequests: string[] = [];
        page.on('requestfailed', (request) =>
          failedRequests.push(`${request.method()} ${request.url()}: ${request.failure()?.errorText ?? 'failed'}`),
        );
        const run: Run = {
          page,
          context,
          sandbox,
          env,
          pageErrors,
          async open(path = '/') {
            await page.goto(env.appUrl + path);
          },
          async shot(screen) {
            picture += 1;
            const file = `${String(picture).padStart(2, '0')}-${screen.replace(/[^a-z0-9_-]+/gi, '_')}.png`;
            await page.screenshot({ path: join(dir, file) });
          },
          async prefs() {
            const raw = await page.evaluate(() => {
              const out: Record<string, string> = {};
              for (let i = 0; i < localStorage.length; i++) {
                const key = localStorage.key(i);
                if (key?.startsWith('prefs:')) out[key.slice('prefs:'.length)] = localStorage.getItem(key) ?? '';
              }
              return out;
            });
            return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, JSON.parse(v) as unknown]));
          },
        };
        try {
          await body(run);
        } catch (error) {
          await run.shot('failure').catch(() => undefined);
          const notes = [
            ...pageErrors.map((e) => `page error: ${e.message}`),
            ...failedRequests.map((r) => `request failed: ${r}`),
          ];
          if (notes.length > 0) throw new Error(`${String(error)}\n${notes.join('\n')}`, { cause: error });
          throw error;
        } finally {
          await context.close();
          await sandbox.clearFaults().catch(() => undefined);
        }
      });
    },
  };
}

/**
 * Waits until the element is shown, lies inside the viewport and has stopped moving (a pager
 * has finished its slide), so that checks and screenshots see the settled screen.
 */
export async function waitOnScreen(page: Page, locator: Locator, timeout = SCREEN_TIMEOUT_MS): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout });
  const until = Date.now() + timeout;
  let last = '';
  for (;;) {
    const box = await locator.boundingBox();
    const view = page.viewportSize();
    const inside =
      box !== null && view !== null && box.x >= -1 && box.x + box.width <= view.width + 1 && box.y < view.height && box.y + box.height > 0;
    const where = box ? `${Math.round(box.x)},${Math.round(box.y)}` : '';
    if (inside && where === last) return;
    last = inside ? where : '';
    if (Date.now() > until) throw new Error(`${String(locator)} did not settle inside the viewport`);
    await page.waitForTimeout(100);
  }
}

/** The stored form of a preference: {"t": type, "v": value}. */
export function storedString(value: string): { t: 'string'; v: string } {
  return { t: 'string', v: value };
}

/** The testID of a country tile. */
export function countryTile(id: string): string {
  return `country-${id}`;
}
