// `npm run bench -- sheet`: the route tab's stop sheet with a long route (500 stops) against a
// short one (10), in headless Chromium against the sandbox. A signed-in courier on duty opens the
// app; the home moves to the route tab by itself. It prints, from the moment the route answer
// arrived, the first stop card shown, the longest main-thread task and the blocked time until
// then and in the second after, and the cards drawn (the list draws only what is near the view);
// then the long route's first card against the short one's (budget 2x). Medians of the runs.
import type { Browser } from 'playwright-core';

import { seededId } from '../sandbox/src/db/seed.ts';

export const SHEET_ROUTES = [10, 500] as const;
const ROUTE_EMAIL = 'route@partner.test';

export interface RouteSheetSample {
  /** From the route answer's arrival to the first stop card on screen. */
  firstCardMs: number;
  /** Longest main-thread task from the answer to a second after the first card. */
  longestTaskMs: number;
  /** Main-thread time over 50 ms per task in that span. */
  blockedMs: number;
  cards: number;
}

/** Gives the courier a route of `stops` open stops. */
export async function setRoute(sandboxUrl: string, stops: number): Promise<void> {
  const id = seededId('ar', ROUTE_EMAIL);
  const res = await fetch(`${sandboxUrl}/__sandbox/partners/${id}/route?tenant=ar`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ stops }),
  });
  if (!res.ok) throw new Error(`sandbox route: ${res.status}`);
}

/** One run: a fresh context signed in as the courier (position allowed), the first card waited for. */
export async function sampleRouteSheet(browser: Browser, appUrl: string, sandboxPort: number): Promise<RouteSheetSample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['geolocation'] });
  try {
    await context.setGeolocation({ latitude: -34.6, longitude: -58.38, accuracy: 10 });
    const page = await context.newPage();
    const prefs: Record<string, { t: 'string'; v: string }> = {
      TENANT_URL: { t: 'string', v: `http://ar.localhost:${sandboxPort}` },
      tenant: { t: 'string', v: 'ar' },
      locale: { t: 'string', v: 'ar' },
      'partner.id': { t: 'string', v: seededId('ar', ROUTE_EMAIL) },
    };
    await page.addInitScript((seed) => {
      for (const [key, value] of Object.entries(seed)) localStorage.setItem(`prefs:${key}`, JSON.stringify(value));
      const w = window as unknown as { __tasks: { start: number; duration: number }[]; __firstCard?: number };
      w.__tasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
      new MutationObserver(() => {
        if (w.__firstCard === undefined && document.querySelector('[data-testid="stop-card"]')) w.__firstCard = performance.now();
      }).observe(document, { subtree: true, childList: true });
    }, prefs);
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __firstCard?: number }).__firstCard !== undefined, undefined, {
      polling: 'raf',
      timeout: 60_000,
    });
    // What the first drawing set off has run by now.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 1000)));
    return await page.evaluate(() => {
      const w = window as unknown as { __tasks: { start: number; duration: number }[]; __firstCard: number };
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/routes/pending/standard'))
        .map((e) => (e as PerformanceResourceTiming).responseEnd)[0];
      const from = answer ?? 0;
      const to = w.__firstCard + 1000;
      const tasks = w.__tasks.filter((t) => t.start + t.duration >= from && t.start <= to);
      return {
        firstCardMs: w.__firstCard - from,
        longestTaskMs: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
        blockedMs: tasks.reduce((s, t) => s + Math.max(0, t.duration - 50), 0),
        cards: document.querySelectorAll('[data-testid="stop-card"]').length,
      };
    });
  } finally {
    await context.close();
  }
}
