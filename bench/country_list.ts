// `npm run bench -- countries`: the country screen with a very long list (an answer of about a
// megabyte) in headless Chromium, against the sandbox whose list is replaced by a fault. It prints
// the time from navigation start to the first tile shown, that time without the splash's 2 s wait,
// the longest main-thread task after the answer arrived and the tiles drawn; medians of the runs.
import type { Browser } from 'playwright-core';

import { COUNTRY_TILES } from '../e2e/selectors.ts';

/** About a megabyte of countries: Argentina first, then many made-up ones. */
export function longCountryAnswer(count = 12_000): string {
  const response = [{ description: 'Argentina', id: 'ar', image: '' }];
  for (let i = 0; i < count; i++) {
    response.push({ description: `País de prueba ${i}`, id: `pais-${i}.example`, image: 'https://example.com/banderas/pais.png' });
  }
  return JSON.stringify({ response });
}

export interface CountryListSample {
  gridMs: number;
  longestTaskMs: number;
  blockedMs: number;
  tiles: number;
}

/** One run: a fresh context, the page opened, the first tile waited for. */
export async function sampleCountryList(browser: Browser, appUrl: string): Promise<CountryListSample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // Long tasks of the main thread, from the start of the page.
    await page.addInitScript(() => {
      const tasks: { start: number; duration: number }[] = [];
      (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(appUrl, { waitUntil: 'commit' });
    const gridMs = Number(
      await (
        await page.waitForFunction(
          (sel) => {
            const el = document.querySelector(sel);
            if (!el) return false;
            const box = el.getBoundingClientRect();
            return box.width > 0 && box.height > 0 ? performance.now() : false;
          },
          COUNTRY_TILES,
          { polling: 'raf', timeout: 60_000 },
        )
      ).jsonValue(),
    );
    // Whatever the answer set off has run by now: one more frame and a quiet moment.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 500))));
    const answerAt = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/1/partner/countries'))
          .map((e) => (e as PerformanceResourceTiming).responseEnd)
          .pop() ?? 0,
    );
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks);
    const after = tasks.filter((t) => t.start + t.duration >= answerAt);
    const tiles = await page.locator(COUNTRY_TILES).count();
    return {
      gridMs,
      longestTaskMs: Math.max(0, ...after.map((t) => t.duration)),
      blockedMs: after.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
      tiles,
    };
  } finally {
    await context.close();
  }
}
