// Steps the journeys of the signed-in app share: reaching the sign-in screen, signing in through
// the form or by a stored partner id, the drawer, opened links, colours and the sandbox's partner
// list and records.
import assert from 'node:assert/strict';
import { request } from 'node:http';

import type { Locator, Page, Request } from 'playwright-core';

import { demoPartnerId, seededId } from '../sandbox/src/db/seed.ts';
import { countryTile, waitOnScreen, type Run } from './fixtures.ts';
import { ONBOARDING_TITLES, reachCountryGrid, walkOnboarding } from './flows.ts';

export const PASSWORD = 'demo1234';
export const DEMO_EMAIL = 'demo@partner.test';
export const DEMO_NAME = 'Martín Pérez';

export type Tenant = 'ar' | 'uy' | 'br';

export { demoPartnerId, seededId };

/** The backend address the app stores for a country. */
export function tenantUrl(run: Run, tenant: string): string {
  return `http://${tenant}.localhost:${run.env.sandboxPort}`;
}

/** The host-and-port tile of the country grid (a server of one's own: no tenant stored). */
export function localServerTile(run: Run): string {
  return `127.0.0.1:${run.env.sandboxPort}`;
}

/** The greeting of the home's top bar in the partner's language. */
export function greeting(name: string, tenant: string = 'ar'): string {
  return `${tenant === 'br' ? 'Ola' : 'Hola'} ${name}!`;
}

/**
 * First run up to the sign-in screen: splash, the country grid, the tile `tile` ("ar", "uy", "br"
 * or the local server's host and port), the three onboarding slides.
 */
export async function reachSignIn(run: Run, tile: string = 'ar'): Promise<void> {
  await reachCountryGrid(run);
  await run.page.getByTestId(countryTile(tile)).click();
  await walkOnboarding(run, tile === 'br' ? ONBOARDING_TITLES.pt : ONBOARDING_TITLES.es);
}

/** Types the credentials into the sign-in form and presses the sign-in button. */
export async function submitSignIn(run: Run, email: string, password: string): Promise<void> {
  const { page } = run;
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** After a successful sign-in or registration: the fresh root's splash, then the home greeting. */
export async function splashThenHome(run: Run, name: string, tenant: string = 'ar'): Promise<void> {
  const { page } = run;
  await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
  await run.shot('splash-fresh-root');
  await waitOnScreen(page, page.getByText(greeting(name, tenant), { exact: true }));
  await run.shot('home');
}

/**
 * Opens the app already signed in: the country's address, tenant, language and the partner id are
 * in the store before the app starts (once per tab, so a sign-out is not undone by a reload).
 */
export async function openSignedIn(run: Run, tenant: string, partnerId: string): Promise<void> {
  const entries: Record<string, { t: 'string'; v: string }> = {
    TENANT_URL: { t: 'string', v: tenantUrl(run, tenant) },
    tenant: { t: 'string', v: tenant },
    locale: { t: 'string', v: tenant },
    'partner.id': { t: 'string', v: partnerId },
  };
  await run.page.addInitScript((seed) => {
    if (sessionStorage.getItem('e2e-seeded') !== null) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(`prefs:${key}`, JSON.stringify(value));
  }, entries);
  await run.open();
}

/** Opens the app signed in as a seeded account and waits for its home screen. */
export async function openHome(run: Run, tenant: Tenant, email: string = DEMO_EMAIL, name: string = DEMO_NAME): Promise<string> {
  const id = seededId(tenant, email);
  await openSignedIn(run, tenant, id);
  await waitOnScreen(run.page, run.page.getByText(greeting(name, tenant), { exact: true }));
  return id;
}

/** Opens the drawer from the top bar's menu button and waits until it has slid in. */
export async function openDrawer(run: Run): Promise<Locator> {
  const { page } = run;
  await page.getByTestId('drawer-open').click();
  const drawer = page.getByTestId('drawer');
  await waitOnScreen(page, page.getByTestId('drawer-close'));
  // Wait for the slide to end: the drawer's left edge at the screen's.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="drawer"]');
    return el !== null && Math.abs(el.getBoundingClientRect().left) < 1;
  });
  return drawer;
}

/** Fails unless a tap at the middle of the element reaches it (nothing drawn over it). */
export async function assertTappable(page: Page, testId: string): Promise<void> {
  const hit = await page.getByTestId(testId).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    if (top === null || el.contains(top)) return null;
    const owner = top.closest('[data-testid]');
    return owner?.getAttribute('data-testid') ?? top.tagName;
  });
  assert.equal(hit, null, `"${testId}" is covered by "${hit ?? ''}"`);
}

/**
 * Records the addresses the app opens outside itself: on the web the URL launcher hands them to
 * `window.open`, which is replaced so no tab opens. Call before `run.open()`.
 */
export async function recordOpenedUrls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __openedUrls: string[] }).__openedUrls = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export async function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __openedUrls?: string[] }).__openedUrls ?? [])]);
}

/** Waits until the app has opened `count` addresses in all and returns them. */
export async function waitForOpenedUrls(page: Page, count: number): Promise<string[]> {
  await page.waitForFunction(
    (n) => ((window as unknown as { __openedUrls?: string[] }).__openedUrls ?? []).length >= n,
    count,
  );
  return openedUrls(page);
}

/** The computed background colour of an element ("rgb(r, g, b)"). */
export function backgroundColour(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** Collects the body texts of the app's requests whose address ends with `pathEnd`, as sent. */
export function captureBodies(page: Page, method: string, pathEnd: string): string[] {
  const bodies: string[] = [];
  page.on('request', (req: Request) => {
    if (req.method() === method && new URL(req.url()).pathname.endsWith(pathEnd)) bodies.push(req.postData() ?? '');
  });
  return bodies;
}

/** Waits until the toast text shows (toasts last about a second) and saves a picture of it. */
/** The envelope dialog with that title and text is on screen; its picture is saved, then it is closed. */
export async function closeDialog(run: Run, title: string, text: string, screen: string): Promise<void> {
  const { page } = run;
  const dialog = page.getByTestId('custom-dialog');
  await waitOnScreen(page, dialog.getByText(title, { exact: true }));
  assert.ok(await dialog.getByText(text, { exact: true }).isVisible(), `dialog text "${text}"`);
  await run.shot(screen);
  await dialog.getByTestId('custom-dialog-button').click();
  await dialog.waitFor({ state: 'detached' });
}

export async function expectToast(run: Run, text: string, screen: string): Promise<void> {
  await waitOnScreen(run.page, run.page.getByText(text, { exact: true }));
  await run.shot(screen);
}

/** Waits until the store holds `value` (its stored form, e.g. {"t": "bool", "v": true}) under `key`. */
export async function waitForPref(page: Page, key: string, value: unknown): Promise<void> {
  const expected = JSON.stringify(value);
  try {
    await page.waitForFunction(([k, v]) => localStorage.getItem(`prefs:${k}`) === v, [key, expected] as const, {
      timeout: 5000,
    });
  } catch {
    const actual = await page.evaluate((k) => localStorage.getItem(`prefs:${k}`), key);
    assert.fail(`preference "${key}" is ${actual ?? 'missing'}, expected ${expected}`);
  }
}

/** The localStorage keys of the app's preferences that are left. */
export async function prefKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('prefs:')));
}

export interface PartnerSummary {
  id: string;
  email: string;
  name: string;
  state: string;
  active: boolean;
  scan: boolean;
}

/** The sandbox's partners of a tenant. */
export async function sandboxPartners(run: Run, tenant: string): Promise<PartnerSummary[]> {
  const res = await fetch(`${run.sandbox.url}/__sandbox/partners?tenant=${encodeURIComponent(tenant)}`);
  assert.equal(res.status, 200, 'sandbox partner list');
  const answer = (await res.json()) as { partners?: PartnerSummary[] };
  return answer.partners ?? [];
}

/** Calls the backend as the app would, from Node: to 127.0.0.1 with the tenant's Host header. */
export function backendCall(
  run: Run,
  tenant: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; json: unknown }> {
  const port = run.env.sandboxPort;
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: {
          host: tenant === 'tst' ? `127.0.0.1:${port}` : `${tenant}.localhost:${port}`,
          ...(text === undefined ? {} : { 'content-type': 'application/json; charset=UTF-8' }),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const raw = Buffer.concat(chunks).toString('utf8');
          try {
            resolve({ status: res.statusCode ?? 0, json: raw === '' ? null : (JSON.parse(raw) as unknown) });
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}
