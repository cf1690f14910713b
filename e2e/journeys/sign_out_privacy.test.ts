// What the browser keeps of a signed-in partner, and what his sign-out gives back: his own values
// that the app never reads (e-mail, name, phone, document, tax number, referral code) are in none
// of the browser's storage; after the sign-out a push sent to him reaches nobody. A kept batch
// label makes the sign-out ask first, and cancelling keeps him signed in.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { backendCall, DEMO_EMAIL, DEMO_NAME, greeting, openDrawer, openHome, PASSWORD, prefKeys, reachSignIn, seededId, submitSignIn, splashThenHome } from '../account_flows.ts';
import { journey, waitOnScreen } from '../fixtures.ts';
import { splashThenCountryGrid } from '../flows.ts';

/** Everything the page's origin keeps: both web storages, cookies and the IndexedDB names. */
async function browserStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const dump = (storage: Storage) => Object.keys(storage).map((k) => `${k}=${storage.getItem(k) ?? ''}`);
    const databases = typeof indexedDB.databases === 'function' ? (await indexedDB.databases()).map((d) => d.name ?? '') : [];
    return [...dump(localStorage), ...dump(sessionStorage), document.cookie, ...databases].join('\n');
  });
}

void describe('sign-out and privacy', () => {
  const j = journey('sign_out_privacy');

  j.test('the browser keeps none of his unread values; after the sign-out his pushes reach nobody', async (run) => {
    const { page, sandbox } = run;
    const id = seededId('ar', DEMO_EMAIL);
    await reachSignIn(run, 'ar');
    await submitSignIn(run, DEMO_EMAIL, PASSWORD);
    await splashThenHome(run, DEMO_NAME);

    // His record as the backend gives it to the app.
    const info = await backendCall(run, 'ar', 'GET', `/2/partner/${id}`);
    assert.equal(info.status, 200);
    const record = (info.json as { response: Record<string, unknown> }).response;
    const unread = ['email', 'name', 'phone', 'dni', 'cuit', 'referral']
      .map((key) => record[key])
      .filter((value): value is string => typeof value === 'string' && value !== '');
    assert.ok(unread.includes(DEMO_EMAIL) && unread.includes(DEMO_NAME) && unread.length >= 4, `the sandbox gives his values: ${unread.length}`);

    // The profile shows them from memory.
    await openDrawer(run);
    await page.getByTestId('drawer-profile').click();
    await waitOnScreen(page, page.getByTestId('profile-email-value').getByText(DEMO_EMAIL, { exact: true }));
    await run.shot('profile');
    const kept = await browserStorage(page);
    assert.ok(kept.includes('prefs:partner.id'), 'signed in, by his id');
    for (const value of unread) assert.ok(!kept.includes(value), `the browser keeps "${value}"`);
    for (const key of ['partner.email', 'partner.name', 'telefono', 'identification', 'cuit', 'referral']) {
      assert.ok(!(await prefKeys(page)).includes(`prefs:${key}`), `"${key}" is stored`);
    }

    // Back to the home, whose drawer is still open.
    await page.goBack();
    await sandbox.waitForPushStreams(id, 1, { tenant: 'ar' });
    await waitOnScreen(page, page.getByTestId('drawer-logout'));
    await page.getByTestId('drawer-logout').click();
    await splashThenCountryGrid(run, 'sign-out');
    await sandbox.waitForPushStreams(id, 0, { tenant: 'ar' });
    const sent = await sandbox.push(id, { notification: { title: 'Nuevo viaje', body: 'Hay un viaje para vos' }, data: {} }, 'ar');
    assert.equal(sent.delivered, 0, 'nobody got the push');
    assert.ok(!(await browserStorage(page)).includes('push:webToken'), 'the browser forgot its push token');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('a kept batch label: the sign-out asks, naming it, and cancelling keeps him signed in', async (run) => {
    const { page } = run;
    const id = await openHome(run, 'ar');
    // A label scanned and not yet sent, kept as the batch scanner keeps it; the app reads its
    // store at start.
    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ t: 'string', v: '["LBL-0001"]' })), `prefs:scan.batch.${id}`);
    await page.reload();
    await waitOnScreen(page, page.getByText(greeting(DEMO_NAME), { exact: true }));

    await openDrawer(run);
    await page.getByTestId('drawer-logout').click();
    const question = page.getByTestId('sign-out-question-text');
    await waitOnScreen(page, question);
    assert.equal(await question.textContent(), 'Tenés 1 etiqueta sin enviar. Si cerrás sesión, se pierde.');
    await run.shot('sign-out-question');
    await page.getByTestId('sign-out-cancel').click();
    await page.getByTestId('sign-out-question').waitFor({ state: 'detached' });
    await waitOnScreen(page, page.getByText(greeting(DEMO_NAME), { exact: true }));
    assert.ok((await prefKeys(page)).includes('prefs:partner.id'), 'still signed in');
    assert.ok((await prefKeys(page)).includes(`prefs:scan.batch.${id}`), 'the label is still kept');
    assert.deepEqual(run.pageErrors, []);
  });
});
