// The two strips of the home's first tab: the notices, turning by themselves and opening their
// links, and the reminders of the partner's scheduled orders in the browser's local time.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { backendCall, demoPartnerId, openHome, recordOpenedUrls, waitForOpenedUrls } from '../account_flows.ts';
import { journey, waitOnScreen } from '../fixtures.ts';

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

/** The reminder text of a send date, written in the browser from its own clock. */
function expectedReminders(page: Page, sendDates: string[]): Promise<string[]> {
  return page.evaluate(
    (dates) =>
      dates.map((iso) => {
        const d = new Date(iso);
        const two = (n: number) => String(n).padStart(2, '0');
        const date = `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
        const time = `${two(d.getHours() % 12 === 0 ? 12 : d.getHours() % 12)}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
        return `Recuerda que tienes un pedido programado para el día ${date} a las ${time} hs.`;
      }),
    sendDates,
  );
}

function reminderTexts(page: Page): Promise<string[]> {
  return page.getByTestId('scheduled-reminder').allTextContents();
}

void describe('notices and reminders', () => {
  const j = journey('notices_reminders');

  j.test('the strip turns every five seconds and a tapped notice opens its link', async (run) => {
    const { page } = run;
    await recordOpenedUrls(page);
    await openHome(run, 'ar');
    await waitOnScreen(page, page.getByTestId('carousel'));
    const shownAt = Date.now();
    assert.deepEqual(await dotColours(page), [RED, GREY, GREY]);
    await run.shot('notice-1');

    await page.getByTestId('carousel-page-0').click();
    assert.deepEqual(await waitForOpenedUrls(page, 1), ['https://example.com/novedades']);

    await page.waitForFunction(
      (red) => {
        const dot = document.querySelector('[data-testid="carousel-dot-1"]');
        return dot !== null && getComputedStyle(dot).backgroundColor === red;
      },
      RED,
      { timeout: 10_000 },
    );
    const movedAfter = Date.now() - shownAt;
    assert.ok(movedAfter >= 4000, `the strip turned after ${movedAfter} ms`);
    assert.deepEqual(await dotColours(page), [GREY, RED, GREY]);
    await pageShown(page, 1);
    await run.shot('notice-2');

    // The second notice has a picture and a text: the picture is shown.
    assert.ok(await page.getByTestId('carousel-picture-1').isVisible());
    assert.equal(await page.getByText('Promoción de fin de mes', { exact: true }).count(), 0);
    await page.getByTestId('carousel-page-1').click();
    assert.deepEqual(await waitForOpenedUrls(page, 2), ['https://example.com/novedades', 'https://example.com/promocion']);
    assert.deepEqual(run.pageErrors, []);
  });

  j.test("the seeded orders' reminders in local time", async (run) => {
    const { page } = run;
    const answer = await backendCall(run, 'ar', 'GET', `/2/partner/${demoPartnerId('ar')}/orders/calendar`);
    const sendDates = ((answer.json as { orders: { send_date: string }[] }).orders ?? []).map((o) => o.send_date);
    assert.equal(sendDates.length, 2, 'the sandbox seeds two scheduled orders');

    await openHome(run, 'ar');
    await waitOnScreen(page, page.getByTestId('scheduled-reminder').first());
    await run.shot('reminders');
    assert.deepEqual(await reminderTexts(page), await expectedReminders(page, sendDates));
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('an order at 14:30 local time reads 02:30:00', async (run) => {
    const { page, sandbox } = run;
    // Instants built in the browser's own time zone, whatever it is.
    const [afternoon, morning] = await page.evaluate(() => [
      new Date(2031, 2, 14, 14, 30, 0).toISOString(),
      new Date(2031, 2, 15, 9, 5, 0).toISOString(),
    ]);
    await sandbox.fault({
      path: `/2/partner/${demoPartnerId('ar')}/orders/calendar`,
      body: JSON.stringify({ orders: [{ id: 'a', send_date: afternoon }, { id: 'b', send_date: morning }] }),
    });
    await openHome(run, 'ar');
    await waitOnScreen(page, page.getByTestId('scheduled-reminder').first());
    await run.shot('reminders-12-hour-clock');
    assert.deepEqual(await reminderTexts(page), [
      'Recuerda que tienes un pedido programado para el día 14/03/2031 a las 02:30:00 hs.',
      'Recuerda que tienes un pedido programado para el día 15/03/2031 a las 09:05:00 hs.',
    ]);
    assert.deepEqual(run.pageErrors, []);
  });
});
