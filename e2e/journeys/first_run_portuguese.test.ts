// A new partner in Brazil: choosing Brasil switches the backend and the texts to Portuguese.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { DEMO_EMAIL, DEMO_NAME, PASSWORD, openDrawer, openHome, reachSignIn, splashThenHome } from '../account_flows.ts';
import { countryTile, journey, storedString, waitOnScreen, type Run } from '../fixtures.ts';
import { ONBOARDING_TITLES, reachCountryGrid, walkOnboarding } from '../flows.ts';

/** Spanish words that no Portuguese screen of these shows. */
const SPANISH_ONLY = /contraseña|Ingrese|Olvidé|Ingresar|Crear cuenta|Usuario/;

/**
 * innerText gives rendered text only: placeholders are not covered, which is why the recovery
 * field's placeholder is checked on its own. The pattern minds case and accents, so "Usuario" does
 * not match a Portuguese "Usuário".
 */
async function assertNoSpanish(run: Run, where: string): Promise<void> {
  const shown = await run.page.locator('body').innerText();
  assert.doesNotMatch(shown, SPANISH_ONLY, `no Spanish on ${where}`);
}

/** The test id of the element that has the keyboard focus, or its tag name. */
function focusedTestId(run: Run): Promise<string> {
  return run.page.evaluate(() => {
    const el = document.activeElement;
    // closest starts at the focused element itself and climbs, so a control without a test id
    // reports its nearest ancestor that has one. The tag name serves when no ancestor has one, and
    // "none" when nothing is active.
    return el?.closest('[data-testid]')?.getAttribute('data-testid') ?? el?.tagName ?? 'none';
  });
}

void describe('first run in Portuguese', () => {
  const j = journey('first_run_portuguese');

  j.test('Brasil gives the br backend and Portuguese slides', async (run) => {
    const { page, env } = run;
    await reachCountryGrid(run);
    await page.getByTestId(countryTile('br')).click();
    await walkOnboarding(run, ONBOARDING_TITLES.pt);

    const prefs = await run.prefs();
    assert.deepEqual(prefs.TENANT_URL, storedString(`http://br.localhost:${env.sandboxPort}`));
    assert.deepEqual(prefs.tenant, storedString('br'));
    assert.deepEqual(prefs.locale, storedString('br'));
    assert.equal(await page.getByText(ONBOARDING_TITLES.es[0], { exact: true }).count(), 0, 'no Spanish left');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('sign-in and password recovery in Portuguese; go on the password signs in', async (run) => {
    const { page } = run;
    await reachSignIn(run, 'br');
    // These waits also make sure the screen is drawn before the counts and the search for Spanish
    // words below, which look once and do not retry.
    for (const text of ['Insirar', 'Você esqueceu sua senha?', 'Criar uma conta']) {
      await waitOnScreen(page, page.getByText(text, { exact: true }));
    }
    // (The browser's picture carries the name twice: on its box and on the image inside it.)
    assert.ok((await page.getByRole('img', { name: 'Partners' }).count()) >= 1, 'the logo is named');
    assert.equal(await page.getByRole('button', { name: 'Mostrar senha' }).count(), 1, 'the eye is named');
    await assertNoSpanish(run, 'the sign-in screen');
    await run.shot('sign-in-pt');

    await page.getByTestId('forgot-password').click();
    await waitOnScreen(page, page.getByText('Esqueci minha senha', { exact: true }));
    for (const text of ['Digite seu e-mail para recuperar sua senha.', 'CANCELAR', 'ENVIAR']) {
      assert.ok(await page.getByText(text, { exact: true }).isVisible(), `"${text}" shown`);
    }
    await page.getByTestId('recovery-email').focus();
    assert.equal(await page.getByTestId('recovery-email').getAttribute('placeholder'), 'Digite seu e-mail aqui');
    await assertNoSpanish(run, 'the recovery dialog');
    await run.shot('recovery-pt');
    await page.getByTestId('recovery-cancel').click();
    // The dialog has to be gone before the sign-in fields are filled, so that typing and focus
    // belong to the screen beneath it.
    await page.getByText('Esqueci minha senha', { exact: true }).waitFor({ state: 'detached' });

    // The keyboard's go: Enter in the password field signs in, as the button does.
    await page.getByTestId('login-email').fill(DEMO_EMAIL);
    await page.getByTestId('login-password').fill(PASSWORD);
    // Pressed on the field itself and with no click on a button, so reaching the home proves that
    // the key alone submits the form.
    await page.getByTestId('login-password').press('Enter');
    await splashThenHome(run, DEMO_NAME, 'br');
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('home in Portuguese: the tabs tell which is selected, the open drawer keeps the focus', async (run) => {
    const { page } = run;
    await openHome(run, 'br');
    // Returns the attribute as text, or null when it is not set, hence the comparison with 'true'
    // and 'false' as strings.
    const selected = (name: string) => page.getByRole('tab', { name, exact: true }).getAttribute('aria-selected');
    assert.equal(await selected('Disponibles'), 'true');
    assert.equal(await selected('Histórico'), 'false');

    const drawer = await openDrawer(run);
    assert.equal(await page.getByRole('dialog', { name: 'Menu' }).count(), 1, 'the drawer is a named dialog');
    assert.equal(await drawer.getAttribute('aria-modal'), 'true');
    assert.ok((await page.getByRole('img', { name: 'Bandeira do Brasil' }).count()) >= 1, 'the flag is named');
    // The focus is read once, so it must already have moved when openDrawer returns.
    assert.equal(await focusedTestId(run), 'drawer-close', 'the focus moves into the drawer');
    // Tab goes round the drawer's own controls and never reaches the screen behind it.
    const visited = new Set<string>();
    // Presses 3 and 6 go backwards and the other six forwards. Counted in steps from the close
    // button the focus stands at 1, 2, 1, 2, 3, 2, 3, 4, so both directions are tried and the
    // sign-out entry must turn up within those steps.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      const inside = await page.evaluate(() => {
        const panel = document.querySelector('[data-testid="drawer"]');
        // contains is also true for the panel itself and false for null, so focus that falls back
        // to the body, or a drawer that has closed, fails the check.
        return panel !== null && panel.contains(document.activeElement);
      });
      assert.ok(inside, `focus inside the drawer after ${i + 1} presses`);
      visited.add(await focusedTestId(run));
    }
    assert.ok(visited.has('drawer-logout'), 'the sign-out entry is reached by the keyboard');
    // A role query skips elements hidden from assistive technology, so zero here does not mean
    // that the button left the page: it takes the focus back once the drawer closes.
    assert.equal(await page.getByRole('button', { name: 'Menu' }).count(), 0, 'the screen behind is hidden');
    await run.shot('drawer-pt');

    await page.getByTestId('drawer-close').click();
    // Focus is read only after the drawer has left the page; earlier it could still be on the
    // close button.
    await page.getByTestId('drawer').waitFor({ state: 'detached' });
    assert.equal(await focusedTestId(run), 'drawer-open', 'the focus goes back to the menu button');
    assert.deepEqual(run.pageErrors, []);
  });
});
