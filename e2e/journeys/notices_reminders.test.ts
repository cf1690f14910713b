// The two strips of the home's first tab: the notices, turning by themselves and opening their
// links, and the reminders of the partner's scheduled orders in the browser's local time.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { backendCall, demoPartnerId, openHome, recordOpenedUrls, waitForOpenedUrls } from '../account_flows.ts';
import { journey, pauseAppClock, queuedWorkDone, waitOnScreen } from '../fixtures.ts';

const RED = 'rgb(244, 67, 54)';
const GREY = 'rgb(189, 189, 189)';

function dotColours(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="carousel-dot-"]')
    .evaluateAll((dots) => dots.map((d) => getComputedStyle(d).backgroundColor));
}

/** Waits until page `index` of the strip lies where the strip is. */
async function pageShown(page: Page, index: number): Promise<void> {
  await page.waitForFunction((i) => {
    const strip = document.querySelector('[data-testid="carousel"]');
    const shown = document.querySelector(`[data-testid="carousel-page-${i}"]`);
    if (!strip || !shown) return false;
    return Math.abs(shown.getBoundingClientRect().left - strip.getBoundingClientRect().left) < 2;
  }, index);
}

/** The reminder of an order, as the partner reads it. */
function reminder(date: string, time: string): string {
  return `Recuerda que tienes un pedido programado para el día ${date} a las ${time} hs.`;
}

/** Moves the app's clock on in steps of 100 ms until dot `index` is red; returns how far it moved. */
async function clockUntilDot(page: Page, index: number, limitMs: number): Promise<number> {
  const step = 100;
  for (let moved = 0; moved <= limitMs; moved += step) {
    await queuedWorkDone(page);
    if ((await dotColours(page))[index] === RED) return moved;
    await page.clock.runFor(step);
  }
  return assert.fail(`dot ${index + 1} not red ${limitMs} ms on`);
}

function reminderTexts(page: Page): Promise<string[]> {
  return page.getByTestId('scheduled-reminder').allTextContents();
}

void describe('notices and reminders', () => {
  const j = journey('notices_reminders');

  j.test('the strip turns every five seconds, 1, 2, 3, 1, and a tapped notice opens its link', async (run) => {
    const { page } = run;
    // The app's timers run on Playwright's clock: at the pace of real time until it is paused.
    await page.clock.install();
    await recordOpenedUrls(page);
    await openHome(run, 'ar');
    await waitOnScreen(page, page.getByTestId('carousel'));
    assert.deepEqual(await dotColours(page), [RED, GREY, GREY]);
    await run.shot('notice-1');

    await page.getByTestId('carousel-page-0').click();
    assert.deepEqual(await waitForOpenedUrls(page, 1), ['https://example.com/novedades']);

    // From here on the app's time moves only when the journey moves it.
    await pauseAppClock(page);
    // The strip started its timer before the clock stopped, so the first turn comes within 5 s.
    await clockUntilDot(page, 1, 5000);
    assert.deepEqual(await dotColours(page), [GREY, RED, GREY]);
    // The slide takes 800 ms.
    await page.clock.runFor(1000);
    await pageShown(page, 1);
    await run.shot('notice-2');

    // The second notice has a picture and a text: the picture is shown.
    assert.ok(await page.getByTestId('carousel-picture-1').isVisible());
    assert.equal(await page.getByText('Promoción de fin de mes', { exact: true }).count(), 0);
    await page.getByTestId('carousel-page-1').click();
    assert.deepEqual(await waitForOpenedUrls(page, 2), ['https://example.com/novedades', 'https://example.com/promocion']);

    // From one turn to the next: five seconds (give or take a step of the clock).
    const second = 1000 + (await clockUntilDot(page, 2, 6000));
    assert.ok(second >= 4800 && second <= 5200, `the strip turned again ${second} ms later`);
    assert.deepEqual(await dotColours(page), [GREY, GREY, RED]);
    await page.clock.runFor(1000);
    await pageShown(page, 2);

    // After the last notice, the first again.
    const third = 1000 + (await clockUntilDot(page, 0, 6000));
    assert.ok(third >= 4800 && third <= 5200, `the strip went back to the first after ${third} ms`);
    await page.clock.runFor(1000);
    await pageShown(page, 0);
    await run.shot('notice-1-again');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test("the seeded orders' reminders in local time", async (run) => {
    const { page } = run;
    const answer = await backendCall(run, 'ar', 'GET', `/2/partner/${demoPartnerId('ar')}/orders/calendar`);
    const sendDates = ((answer.json as { orders: { send_date: string }[] }).orders ?? []).map((o) => o.send_date);
    assert.deepEqual(sendDates, ['2031-03-14T14:30:00.000Z', '2031-03-15T09:05:00.000Z'], 'the two seeded orders');

    await openHome(run, 'ar');
    await waitOnScreen(page, page.getByTestId('scheduled-reminder').first());
    await run.shot('reminders');
    // In the journeys' time zone (TIME_ZONE, three hours behind UTC), on the 12-hour clock.
    assert.deepEqual(await reminderTexts(page), [reminder('14/03/2031', '11:30:00'), reminder('15/03/2031', '06:05:00')]);
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('an order at 14:30 local time reads 02:30:00', async (run) => {
    const { page, sandbox } = run;
    // 14:30 and 09:05 in the journeys' time zone (UTC-3), and a time written with its offset.
    const orders = [
      { id: 'a', send_date: '2031-03-14T17:30:00.000Z' },
      { id: 'b', send_date: '2031-03-15T12:05:00Z' },
      { id: 'c', send_date: '2031-03-16T00:15:00-03:00' },
    ];
    await sandbox.fault({ path: `/2/partner/${demoPartnerId('ar')}/orders/calendar`, body: JSON.stringify({ orders }) });
    await openHome(run, 'ar');
    await waitOnScreen(page, page.getByTestId('scheduled-reminder').first());
    await run.shot('reminders-12-hour-clock');
    assert.deepEqual(await reminderTexts(page), [
      reminder('14/03/2031', '02:30:00'),
      reminder('15/03/2031', '09:05:00'),
      // a quarter past midnight is 12:15 on the 12-hour clock
      reminder('16/03/2031', '12:15:00'),
    ]);
    assert.deepEqual(run.pageErrors, []);
  });
});
