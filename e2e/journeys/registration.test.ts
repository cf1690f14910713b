// A newcomer creates his account from the sign-in screen. The road goes through the local-server
// tile, so no tenant is stored: the terms and privacy links fall back to the "ar" site.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  backendCall,
  captureBodies,
  expectToast,
  localServerTile,
  reachSignIn,
  sandboxPartners,
  splashThenHome,
} from '../account_flows.ts';
import { journey, storedString, waitOnScreen, type Run } from '../fixtures.ts';

const SIGNUP_PATH = '/signup/partner';
const FIELD_MESSAGES = [
  'El nombre y apellido no puede estar vacio',
  'El email no puede estar vacio',
  'La contraseña no puede estar vacía',
];
const NEWCOMER = { nombre: 'Ana Torres', email: 'Ana.Torres@Partner.test', pass: 'clave segura 1' };

/** First run through the local-server tile, then the register button of the sign-in screen. */
async function reachRegistration(run: Run): Promise<void> {
  const { page } = run;
  await reachSignIn(run, localServerTile(run));
  await page.getByTestId('register-link').click();
  await waitOnScreen(page, page.getByText('Completá los siguientes datos para registrarte', { exact: true }));
}

async function fillForm(run: Run, form: { nombre: string; email: string; pass: string }): Promise<void> {
  const { page } = run;
  await page.getByTestId('register-name').fill(form.nombre);
  await page.getByTestId('register-email').fill(form.email);
  await page.getByTestId('register-password').fill(form.pass);
}

void describe('registration', () => {
  const j = journey('registration');

  j.test('messages on opening, consent toast, terms and privacy of the "ar" site', async (run) => {
    const { page, sandbox } = run;
    await reachRegistration(run);
    for (const message of FIELD_MESSAGES) {
      assert.ok(await page.getByText(message, { exact: true }).isVisible(), `"${message}" shown on opening`);
    }
    await run.shot('register');
    assert.equal((await run.prefs()).tenant, undefined, 'no tenant stored on this road');

    // Without consent only the consent toast shows, empty fields or not, and nothing is sent.
    await page.getByTestId('register-submit').click();
    await expectToast(run, 'Debe aceptar los términos y condiciones y la pólicita de privacidad.', 'consent-toast');
    assert.deepEqual(await sandbox.requests(SIGNUP_PATH), []);

    // Each link opens the page in a new tab, and the sandbox answers it: the "ar" site's own page.
    const port = run.env.sandboxPort;
    for (const [link, path, title] of [
      ['register-terms', '/terminos.html', 'Términos y condiciones'],
      ['register-privacy', '/privacidad.html', 'Política de privacidad'],
    ] as const) {
      const opened = run.context.waitForEvent('page');
      await page.getByTestId(link).click();
      const tab = await opened;
      await tab.waitForLoadState('domcontentloaded');
      assert.equal(tab.url(), `http://ar.localhost:${port}${path}`);
      // The sandbox's page, not the browser's error page.
      assert.equal(await tab.title(), title);
      assert.match(await tab.locator('body').innerText(), /Argentina/);
      await tab.close();
    }
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('a new e-mail: request as typed, splash, home, the account exists', async (run) => {
    const { page } = run;
    const sent = captureBodies(page, 'POST', SIGNUP_PATH);
    await reachRegistration(run);
    await fillForm(run, NEWCOMER);
    for (const message of FIELD_MESSAGES) {
      assert.equal(await page.getByText(message, { exact: true }).count(), 0, `"${message}" gone once typed`);
    }
    await page.getByTestId('register-consent').click();
    await run.shot('register-filled');
    // The keyboard: Enter moves from field to field, and on the last one signs up.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    await page.getByTestId('register-name').press('Enter');
    assert.equal(await focused(), 'register-email');
    await page.keyboard.press('Enter');
    assert.equal(await focused(), 'register-password');
    await page.keyboard.press('Enter');
    await splashThenHome(run, NEWCOMER.nombre);

    // "nombre", "email", "pass" in this order; the e-mail keeps its capitals.
    assert.deepEqual(sent, [JSON.stringify(NEWCOMER)]);
    const created = (await sandboxPartners(run, 'tst')).filter((p) => p.email === NEWCOMER.email.toLowerCase());
    assert.equal(created.length, 1);
    assert.deepEqual((await run.prefs())['partner.id'], storedString(created[0].id));
    // His e-mail and name are not kept on the device: the screens read them from his record.
    const prefs = await run.prefs();
    assert.ok(!('partner.email' in prefs) && !('partner.name' in prefs), 'no e-mail or name stored');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('an e-mail registered before: error toast, the form kept, no second account', async (run) => {
    const { page } = run;
    // The first registration of this address, made before the app's.
    const first = await backendCall(run, 'tst', 'POST', SIGNUP_PATH, NEWCOMER);
    assert.equal(first.status, 200);
    const before = await sandboxPartners(run, 'tst');

    await reachRegistration(run);
    await fillForm(run, NEWCOMER);
    await page.getByTestId('register-consent').click();
    await page.getByTestId('register-submit').click();
    await expectToast(run, 'Ocurrió un error', 'register-failed');

    assert.equal(await page.getByTestId('register-name').inputValue(), NEWCOMER.nombre);
    assert.equal(await page.getByTestId('register-email').inputValue(), NEWCOMER.email);
    assert.equal(await page.getByTestId('register-password').inputValue(), NEWCOMER.pass);
    assert.deepEqual(await sandboxPartners(run, 'tst'), before, 'no second account');
    const prefs = await run.prefs();
    assert.equal(prefs['partner.id'], undefined);
    assert.equal(prefs['partner.email'], undefined);
    assert.deepEqual(run.pageErrors, []);
  });
});
