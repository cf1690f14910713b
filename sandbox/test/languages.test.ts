// Texts a partner reads come in his tenant's language: Portuguese in "br", Spanish in "ar" and
// "uy" (the Spanish ones exactly as the app's journeys know them).
import assert from 'node:assert/strict';
import type { DatabaseSync } from 'node:sqlite';
import { describe, test } from 'node:test';

import { createApp } from '../src/app.ts';
import { PushHub } from '../src/lib/push_hub.ts';
import { DEMO, signIn, sharedSandbox } from './helpers.ts';

/**
 * The tests reach the sandbox through this one `call`, except the last, which builds an app of its
 * own around a failing database.
 */
const { call } = sharedSandbox();

/**
 * `as const` keeps the literal names, so `Tenant` is the union 'ar' | 'uy' | 'br'. A tenant added
 * here without a country pattern in the terms test is then a type error at that lookup.
 */
const TENANTS = ['ar', 'uy', 'br'] as const;
type Tenant = (typeof TENANTS)[number];

/** The text expected in a tenant: the Spanish one, or the Portuguese one in "br". */
function inLanguage(tenant: Tenant, es: string, pt: string): string {
  // "ar" and "uy" share the Spanish text, so a wording changed for just one of them fails the
  // tests.
  return tenant === 'br' ? pt : es;
}

void describe("partner texts in the tenant's language", () => {
  void test('the status buttons and the duty refusal', async () => {
    for (const tenant of TENANTS) {
      const host = `${tenant}.localhost`;
      const id = await signIn(call, host);
      // A function, not a value, because the button is read twice: before and after the duty
      // change. Its text names the action on offer, so an off-duty partner sees "Activarme" and an
      // on-duty one "Desactivarme".
      const dutyText = async () => ((await call('GET', `/2/partner/${id}/active`, { host })).json as { response: { text: string }[] }).response[0].text;
      assert.equal(await dutyText(), inLanguage(tenant, 'Activarme', 'Ficar disponível'), tenant);
      assert.equal((await call('POST', `/2/partner/${id}/duty`, { host, body: { active: true } })).status, 200);
      assert.equal(await dutyText(), inLanguage(tenant, 'Desactivarme', 'Ficar indisponível'), tenant);
      // A string in place of the boolean. Just the message is compared here, not the status.
      const refused = await call('POST', `/2/partner/${id}/duty`, { host, body: { active: 'yes' } });
      assert.deepEqual(refused.json, { error: inLanguage(tenant, '"active" debe ser true o false', '"active" deve ser true ou false') }, tenant);
    }
  });

  void test('sign-in, sign-up and password reset', async () => {
    for (const tenant of TENANTS) {
      const host = `${tenant}.localhost`;
      // Each entry is path, case name for the failure message, body and the whole expected JSON.
      // "E-mail taken" and "known e-mail" need the demo account to exist in each of the three
      // tenants.
      const cases: [string, string, unknown, Record<string, string>][] = [
        ['/logins/partner', 'missing password', { email: DEMO.email }, { error: inLanguage(tenant, 'Faltan el email o la contraseña', 'Faltam o e-mail ou a senha') }],
        ['/logins/partner', 'wrong password', { email: DEMO.email, password: 'x' }, { error: inLanguage(tenant, 'Usuario o contraseña incorrectos', 'Usuário ou senha incorretos') }],
        [
          '/signup/partner',
          'missing name',
          { email: 'n@partner.test', pass: 'x' },
          { error: inLanguage(tenant, 'Faltan datos: nombre, email y contraseña son obligatorios', 'Faltam dados: nome, e-mail e senha são obrigatórios') },
        ],
        ['/signup/partner', 'e-mail taken', { nombre: 'Otro', email: DEMO.email, pass: 'x' }, { error: inLanguage(tenant, 'El email ya está registrado', 'Este e-mail já está cadastrado') }],
        [
          '/1/partner/reset',
          'known e-mail',
          { email: DEMO.email },
          { alert: inLanguage(tenant, 'Te enviamos un email para recuperar tu contraseña.', 'Enviamos um e-mail para você recuperar sua senha.') },
        ],
        [
          '/1/partner/reset',
          'unknown e-mail',
          { email: 'nadie@partner.test' },
          { alert: inLanguage(tenant, 'No encontramos una cuenta con ese email.', 'Não encontramos uma conta com esse e-mail.') },
        ],
      ];
      // The answer's JSON is compared in full, so an extra member fails the case too.
      for (const [path, name, body, expected] of cases) {
        assert.deepEqual((await call('POST', path, { host, body })).json, expected, `${tenant}: ${name}`);
      }
    }
  });

  void test("the prospect's welcome page", async () => {
    for (const tenant of TENANTS) {
      const host = `${tenant}.localhost`;
      const id = await signIn(call, host, 'prospect@partner.test');
      const page = (await call('GET', `/1/partner/${id}/welcome`, { host })).json as { text: string; emailTxt: string; button: { btnTxt: string } };
      // The three texts are compared as one array, so a failure shows them together.
      assert.deepEqual(
        [page.text, page.button.btnTxt, page.emailTxt],
        tenant === 'br'
          ? ['Boas-vindas! Sua solicitação está em análise. Complete o cadastro para começar a fazer entregas.', 'Completar cadastro', 'Enviamos as informações para o seu e-mail.']
          : ['¡Bienvenido! Tu solicitud está en revisión. Completá la inscripción para empezar a repartir.', 'Completar inscripción', 'Te enviamos la información a tu email.'],
        tenant,
      );
    }
  });

  void test("the demo partner's notices", async () => {
    for (const tenant of TENANTS) {
      const host = `${tenant}.localhost`;
      const id = await signIn(call, host);
      const { notifications } = ((await call('GET', `/0/partner/${id}/notifications/`, { host })).json as { response: { notifications: { title: string; text?: string }[] } })
        .response;
      // The order of the notices counts as well as their titles; the check below relies on the
      // promotion being at index 1.
      assert.deepEqual(
        notifications.map((n) => n.title),
        tenant === 'br' ? ['Atenção', 'Promoção', 'Informação'] : ['Atención', 'Promoción', 'Información'],
        tenant,
      );
      assert.equal(notifications[1].text, inLanguage(tenant, 'Promoción de fin de mes', 'Promoção de fim de mês'), tenant);
    }
  });

  void test('the terms and privacy pages', async () => {
    // Path, Spanish heading, Portuguese heading. The headings go into a RegExp unescaped below, so
    // they must hold no characters special to a pattern.
    const titles: [string, string, string][] = [
      ['/terminos.html', 'Términos y condiciones', 'Termos e condições'],
      ['/privacidad.html', 'Política de privacidad', 'Política de privacidade'],
    ];
    for (const tenant of TENANTS) {
      for (const [path, es, pt] of titles) {
        // The host carries a port here, so the tenant has to be found with ":4000" behind its
        // name.
        const page = (await call('GET', path, { host: `${tenant}.localhost:4000` })).text;
        assert.match(page, new RegExp(`<html lang="${inLanguage(tenant, 'es', 'pt-BR')}">`), `${tenant}${path}`);
        assert.match(page, new RegExp(`<h1>${inLanguage(tenant, es, pt)}</h1>`), `${tenant}${path}`);
        // Each tenant's page must name its own country. The Portuguese pattern takes either "do
        // Brasil" or "no Brasil".
        assert.match(page, { ar: /Argentina/, uy: /Uruguay/, br: /(do|no) Brasil/ }[tenant], `${tenant}${path}`);
      }
    }
  });

  void test('the answer to a request that failed inside the sandbox', async () => {
    // A database that fails on every call: the first request that needs it fails.
    const broken = {
      // `prepare` is the one member given, hence the cast through `unknown`; a use of any other
      // database method would fail as well, as it is undefined.
      prepare: () => {
        throw new Error('the database is gone');
      },
    } as unknown as DatabaseSync;
    // No port is opened: the app is asked directly through `request`, and the listening port is a
    // fixed number.
    const app = createApp({ db: broken, listeningPort: () => 4000, reseed: () => undefined, push: new PushHub() });
    const quiet = console.error;
    // Silences what the app may log about these expected failures. The `finally` below must put
    // the old function back, or later errors in this process would go unseen.
    console.error = () => undefined;
    try {
      for (const tenant of TENANTS) {
        // The body has neither e-mail nor password, yet a 500 is expected, so the test relies on
        // the database being used before a missing-field answer is given.
        const answer = await app.request('/logins/partner', { method: 'POST', headers: { host: `${tenant}.localhost` }, body: '{}' });
        assert.equal(answer.status, 500, tenant);
        assert.deepEqual(await answer.json(), { error: inLanguage(tenant, 'Error interno del servidor', 'Erro interno do servidor') }, tenant);
      }
    } finally {
      console.error = quiet;
    }
  });
});
