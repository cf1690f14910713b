// Push messages on the web, where the local backend's message stream stands in for a push
// service: the browser's token is registered once (the body in order), a message that comes while
// the app is shown appears as a notification (a browser notification when allowed, a banner in
// the page when not) whose tap opens the offer it carries, a message that comes while the page is hidden is
// shown as the system would and its tap opens "Detalle del viaje" for the offer it carries, and
// after a sign-out and a sign-in one tap opens exactly one acceptance screen.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { assertTappable, greeting, openDrawer, openHome, PASSWORD, reachSignIn, seededId, submitSignIn, splashThenHome } from '../account_flows.ts';
import { journey, queuedWorkDone, waitOnScreen, type Run } from '../fixtures.ts';
import { splashThenCountryGrid } from '../flows.ts';
import { grantLocation, OFFERS_EMAIL, OFFERS_NAME } from '../offers_flows.ts';
import type { PushMessage } from '../sandbox_client.ts';

const TITLE = 'Detalle del viaje';
const REGISTRATION = '/2/partner/regid/update';

interface ShownNotice {
  title: string;
  body: string;
  tag: string;
}

declare global {
  interface Window {
    __shownNotices?: (ShownNotice & { shown: Notification })[];
    __setPageHidden?: (hidden: boolean) => void;
  }
}

/**
 * The browser as the journey sees it: every notification the page makes is kept (headless
 * Chromium shows none), and the page can be hidden as when the partner switches to another app
 * (headless pages are always shown).
 */
async function watchBrowser(run: Run): Promise<void> {
  await run.page.addInitScript(() => {
    const kept: (ShownNotice & { shown: Notification })[] = [];
    window.__shownNotices = kept;
    const Original = window.Notification;
    class Kept extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        kept.push({ title, body: options?.body ?? '', tag: options?.tag ?? '', shown: this });
      }
    }
    Object.defineProperty(Kept, 'permission', { get: () => Original.permission });
    Object.defineProperty(Kept, 'requestPermission', { value: Original.requestPermission.bind(Original) });
    window.Notification = Kept;
    let hidden = false;
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    window.__setPageHidden = (value: boolean) => {
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
}

async function shownNotices(page: Page): Promise<ShownNotice[]> {
  return page.evaluate(() => (window.__shownNotices ?? []).map(({ title, body, tag }) => ({ title, body, tag })));
}

async function waitForNotices(page: Page, count: number): Promise<ShownNotice[]> {
  await page.waitForFunction((n) => (window.__shownNotices ?? []).length >= n, count);
  return shownNotices(page);
}

/** A tap on the browser notification `i`. */
async function tapNotice(page: Page, i: number): Promise<void> {
  await page.evaluate((index) => window.__shownNotices?.[index]?.shown.dispatchEvent(new Event('click')), i);
}

async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => window.__setPageHidden?.(h), hidden);
}

/** Waits until the partner has `count` message streams open (the home opens one). */
function waitForStreams(run: Run, partnerId: string, count: number): Promise<void> {
  return run.sandbox.waitForPushStreams(partnerId, count, { tenant: 'ar' });
}

/** The first offer of the partner, as the backend would send it in a message: its JSON text. */
async function firstOffer(run: Run, partnerId: string): Promise<{ text: string; street: string }> {
  const offers = await run.sandbox.offers(partnerId, 'ar');
  const offer = offers.pedidos[0];
  assert.ok(offer !== undefined, 'the partner has an offer');
  return { text: JSON.stringify(offer), street: `Viaje a calle ${String(offer['calle'])}` };
}

function offerMessage(shipment: string | Record<string, unknown>, title = 'Nuevo viaje', body = 'Tenés un viaje cerca'): PushMessage {
  return { notification: { title, body }, data: { shipment } };
}

async function openOffersHome(run: Run): Promise<string> {
  await run.context.grantPermissions(['geolocation', 'notifications']);
  await grantLocation(run);
  await watchBrowser(run);
  const id = await openHome(run, 'ar', OFFERS_EMAIL, OFFERS_NAME);
  await waitForStreams(run, id, 1);
  return id;
}

/** The acceptance screens on the stack (each keeps its title while another is on top). */
function acceptanceScreens(page: Page): Promise<number> {
  return page.getByTestId('confirm-page').count();
}

void describe('push', () => {
  const j = journey('push');

  j.test('the token registered once; a foreground message shown, its tap opening the offer', async (run) => {
    const { page, sandbox } = run;
    const id = await openOffersHome(run);
    const [registration] = await sandbox.waitForRequest(REGISTRATION);
    const token = (JSON.parse(registration.body) as { regId?: string }).regId ?? '';
    assert.match(token, /^web-[0-9a-f]{32}$/);
    assert.equal(registration.body, `{"partner":{"id":"${id}"},"regId":"${token}"}`);
    await page.waitForFunction((t) => localStorage.getItem('prefs:regId') === JSON.stringify({ t: 'string', v: t }), token);

    // A restart finds the token registered: nothing is sent again.
    await page.reload();
    await waitOnScreen(page, page.getByText(greeting(OFFERS_NAME), { exact: true }));
    await waitForStreams(run, id, 1);
    await queuedWorkDone(page);
    assert.equal((await sandbox.pushTokens(id)).length, 1, 'one registration');

    const offer = await firstOffer(run, id);
    await sandbox.push(id, offerMessage(offer.text), 'ar');
    const [notice] = await waitForNotices(page, 1);
    assert.equal(notice.title, 'Nuevo viaje');
    assert.equal(notice.body, 'Tenés un viaje cerca');
    await run.shot('home-foreground-message');

    // A data-only message shows nothing.
    await sandbox.push(id, { data: { kind: 'refresh' } }, 'ar');
    const second = await sandbox.push(id, offerMessage(offer.text, 'Otro viaje'), 'ar');
    assert.equal(second.delivered, 1);
    assert.deepEqual(
      (await waitForNotices(page, 2)).map((n) => n.title),
      ['Nuevo viaje', 'Otro viaje'],
    );
    const tags = (await shownNotices(page)).map((n) => n.tag);
    assert.notEqual(tags[0], tags[1], 'two notifications do not replace each other');

    // The web has no system notification of its own: a tap on this one opens the offer it carries.
    await tapNotice(page, 0);
    await waitOnScreen(page, page.getByText(TITLE, { exact: true }));
    assert.equal(await acceptanceScreens(page), 1);
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('a tap on the notification of a message that came while the page was hidden opens the offer', async (run) => {
    const { page, sandbox } = run;
    const id = await openOffersHome(run);
    const offer = await firstOffer(run, id);
    await setPageHidden(page, true);
    await sandbox.push(id, offerMessage(offer.text), 'ar');
    await waitForNotices(page, 1);
    await setPageHidden(page, false);
    await tapNotice(page, 0);
    await waitOnScreen(page, page.getByText(TITLE, { exact: true }));
    assert.equal(await page.getByTestId('confirm-card-street').innerText(), offer.street);
    assert.equal(await acceptanceScreens(page), 1);
    await run.shot('acceptance-from-notification');

    // A message whose offer is an object, and one with no offer: the first opens, the second not.
    await page.goBack();
    await waitOnScreen(page, page.getByText(greeting(OFFERS_NAME), { exact: true }));
    await setPageHidden(page, true);
    await sandbox.push(id, offerMessage(JSON.parse(offer.text) as Record<string, unknown>, 'Objeto'), 'ar');
    await sandbox.push(id, { notification: { title: 'Sin viaje', body: 'Aviso' }, data: {} }, 'ar');
    await waitForNotices(page, 3);
    await setPageHidden(page, false);
    await tapNotice(page, 2);
    await queuedWorkDone(page);
    assert.equal(await acceptanceScreens(page), 0, 'a message without an offer opens nothing');
    await tapNotice(page, 1);
    await waitOnScreen(page, page.getByText(TITLE, { exact: true }));
    assert.equal(await page.getByTestId('confirm-card-street').innerText(), offer.street);
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('notifications refused: one banner at a time, below the menu, gone by itself; a tap opens the offer', async (run) => {
    const { page, sandbox } = run;
    await grantLocation(run);
    await page.clock.install();
    const id = await openHome(run, 'ar', OFFERS_EMAIL, OFFERS_NAME);
    await waitForStreams(run, id, 1);
    const offer = await firstOffer(run, id);
    await sandbox.push(id, offerMessage(offer.text), 'ar');
    const banner = page.getByTestId('notice-banner');
    await waitOnScreen(page, banner);
    assert.equal(await banner.innerText(), 'Nuevo viaje\nTenés un viaje cerca\n×');
    assert.equal(await banner.getByTestId('notice-banner-close').getAttribute('aria-label'), 'Cerrar');
    await run.shot('home-banner');
    // The menu stays in reach: the banner lies below the top bar.
    const menu = await page.getByTestId('drawer-open').boundingBox();
    const shown = await banner.boundingBox();
    assert.ok(menu !== null && shown !== null);
    assert.ok(shown.y >= menu.y + Math.max(menu.height, 44), `banner at ${shown.y}, menu ends at ${menu.y + menu.height}`);
    await assertTappable(page, 'drawer-open');

    // A newer message takes the place of the one shown: never more than one.
    await sandbox.push(id, offerMessage(offer.text, 'Otro viaje'), 'ar');
    await waitOnScreen(page, banner.getByText('Otro viaje', { exact: true }));
    assert.equal(await banner.count(), 1);
    await run.shot('home-banner-newest');

    // Left alone, it goes after a few seconds.
    await page.clock.fastForward(6_000);
    await banner.waitFor({ state: 'detached' });
    await run.shot('home-banner-gone');

    // A tap on a foreground banner opens its offer, as a tap on a phone's notification does.
    await sandbox.push(id, offerMessage(offer.text), 'ar');
    await waitOnScreen(page, banner);
    await banner.getByTestId('notice-banner-open').click();
    await waitOnScreen(page, page.getByText(TITLE, { exact: true }));
    assert.equal(await page.getByTestId('confirm-card-street').innerText(), offer.street);
    assert.equal(await banner.count(), 0);
    await run.shot('acceptance-from-foreground-banner');
    await page.goBack();
    await waitOnScreen(page, page.getByText(greeting(OFFERS_NAME), { exact: true }));

    // A banner without an offer opens nothing.
    await sandbox.push(id, { notification: { title: 'Aviso', body: 'Hola' }, data: {} }, 'ar');
    await waitOnScreen(page, banner);
    await banner.getByTestId('notice-banner-open').click();
    await queuedWorkDone(page);
    assert.equal(await acceptanceScreens(page), 0);

    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    });
    await sandbox.push(id, offerMessage(offer.text, 'Viaje nuevo'), 'ar');
    await waitOnScreen(page, banner);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    });
    await banner.getByTestId('notice-banner-open').click();
    await waitOnScreen(page, page.getByText(TITLE, { exact: true }));
    await run.shot('acceptance-from-banner');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('after a sign-out and a sign-in, one tap opens exactly one acceptance screen', async (run) => {
    const { page, sandbox } = run;
    await run.context.grantPermissions(['geolocation', 'notifications']);
    await grantLocation(run);
    await watchBrowser(run);
    const id = seededId('ar', OFFERS_EMAIL);
    await reachSignIn(run, 'ar');
    await submitSignIn(run, OFFERS_EMAIL, PASSWORD);
    await splashThenHome(run, OFFERS_NAME);
    await waitForStreams(run, id, 1);

    await openDrawer(run);
    await page.getByTestId('drawer-logout').click();
    await splashThenCountryGrid(run, 'sign-out');
    await waitForStreams(run, id, 0);

    await reachSignIn(run, 'ar');
    await submitSignIn(run, OFFERS_EMAIL, PASSWORD);
    await splashThenHome(run, OFFERS_NAME);
    await waitForStreams(run, id, 1);
    // The store was cleared by the sign-out: the token is registered again, once per sign-in.
    await sandbox.waitForRequest(REGISTRATION, { count: 2 });

    const offer = await firstOffer(run, id);
    await setPageHidden(page, true);
    await sandbox.push(id, offerMessage(offer.text), 'ar');
    await waitForNotices(page, 1);
    await setPageHidden(page, false);
    await tapNotice(page, 0);
    await waitOnScreen(page, page.getByText(TITLE, { exact: true }));
    await queuedWorkDone(page);
    assert.equal(await acceptanceScreens(page), 1);
    assert.equal((await shownNotices(page)).length, 1, 'one notification for one message');
    await run.shot('acceptance-after-sign-in-again');

    await page.goBack();
    await waitOnScreen(page, page.getByText(greeting(OFFERS_NAME), { exact: true }));
    assert.equal(await acceptanceScreens(page), 0);
    assert.equal((await sandbox.pushTokens(id)).length, 2);
    assert.deepEqual(run.pageErrors, []);
  });
});
