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

/** The journeys' time zone (UTC-3 all year), so local times on screen are known in advance. */
export const TIME_ZONE = 'America/Argentina/Buenos_Aires';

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

export interface JourneyOptions {
  /** More arguments for this journey's browser (a fake camera), made once before it starts. */
  chromiumArgs?: (sandbox: SandboxClient) => Promise<string[]>;
}

export function journey(name: string, options: JourneyOptions = {}): Journey {
  const env = readEnv();
  const sandbox = new SandboxClient(env.sandboxPort);
  const dir = join(SCREENSHOTS_DIR, name);
  let browser: Browser | undefined;
  let picture = 0;

  before(async () => {
    await rm(dir, { recursive: true, force: true });
    await mkdir(dir, { recursive: true });
    browser = await launchChromium(options.chromiumArgs ? await options.chromiumArgs(sandbox) : []);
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
          timezoneId: TIME_ZONE,
          // A courier lets the app read his position (without it the home asks for it in a dialog);
          // no position is set, so none is reported unless a journey sets one
          // (`context.setGeolocation`). A journey of the refused permission clears it first.
          permissions: ['geolocation'],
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
 * has finished its slide), so that checks and screenshots see the settled screen. The page
 * itself samples the element's place every 100 ms on its own timers, out of reach of the app's
 * clock (Playwright's clock, when a journey moves it), until two samples agree.
 */
export async function waitOnScreen(page: Page, locator: Locator, timeout = SCREEN_TIMEOUT_MS): Promise<void> {
  const until = Date.now() + timeout;
  const left = () => Math.max(1, until - Date.now());
  await locator.waitFor({ state: 'visible', timeout });
  for (;;) {
    // A screen that re-renders may replace the element: then the wait starts again on the new one.
    const element = await locator.elementHandle({ timeout: left() });
    // Samples of an earlier wait do not count.
    await element.evaluate((el) => delete (el as Element & { __lastPlace?: string }).__lastPlace);
    const outcome = await page
      .waitForFunction(
        (el) => {
          if (!el.isConnected) return 'replaced';
          const box = el.getBoundingClientRect();
          const inside =
            box.width > 0 && box.x >= -1 && box.right <= window.innerWidth + 1 && box.y < window.innerHeight && box.bottom > 0;
          const where = inside ? `${Math.round(box.x)},${Math.round(box.y)}` : '';
          const seen = el as Element & { __lastPlace?: string };
          const settled = where !== '' && seen.__lastPlace === where;
          seen.__lastPlace = where;
          return settled ? 'settled' : false;
        },
        element,
        { polling: 100, timeout: left() },
      )
      .then((result) => result.jsonValue())
      .catch((error: unknown) => {
        throw new Error(`${String(locator)} did not settle inside the viewport`, { cause: error });
      });
    await element.dispose();
    if (outcome === 'settled') return;
  }
}

/**
 * Resolves once the page has run the work it had queued (React renders in posted-message
 * tasks, which run in order), a few rounds deep, so that a check which follows sees what that
 * work drew. Costs no time of its own, and does not depend on the app's clock.
 */
export async function queuedWorkDone(page: Page, rounds = 3): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resolve();
        };
        channel.port2.postMessage(null);
      });
    }
  }, rounds);
}

/**
 * Stops the app's clock (Playwright's clock, installed before the app opened) so that its timers
 * run only when the journey moves them. The page's time runs on while the journey asks for it,
 * so the clock stops half a second ahead: a stop at the page's present moment can already lie in
 * the past and fails. Returns the time it stopped at.
 */
export async function pauseAppClock(page: Page): Promise<number> {
  const at = (await page.evaluate(() => Date.now())) + 500;
  await page.clock.pauseAt(at);
  return at;
}

/** The stored form of a preference: {"t": type, "v": value}. */
export function storedString(value: string): { t: 'string'; v: string } {
  return { t: 'string', v: value };
}

/** The testID of a country tile. */
export function countryTile(id: string): string {
  return `country-${id}`;
}
