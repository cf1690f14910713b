/*
 * Checks the partner account endpoints over HTTP: sign-in, sign-up, password reset and the welcome
 * page. Requests go through the shared sandbox's call helper, and the assertions compare status
 * codes and JSON bodies. The expected values rest on seeded partners, above all the demo account
 * with id 1001 in the "ar" tenant. Sign-up is verified by using the new account on other
 * endpoints, not just by reading its answer.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO, signIn, sharedSandbox } from './helpers.ts';

const { call } = sharedSandbox();

void describe('sign-in', () => {
  void test('good credentials give the partner id and name, never password data', async () => {
    const answer = await call('POST', '/logins/partner', { body: DEMO });
    assert.equal(answer.status, 200);
    // The exact comparison fails on any extra member, so a password field slipping into the answer
    // would be caught here.
    assert.deepEqual(answer.json, { partner: { id: '1001', name: 'Martín Pérez' } });
  });

  void test('wrong or incomplete credentials are refused', async () => {
    // Complete credentials that do not match give 401, while a missing field or a body that is not
    // JSON gives 400. The trailing space case pins down that passwords are compared untrimmed.
    const cases: [string, unknown, number][] = [
      ['wrong password', { email: DEMO.email, password: 'demo12345' }, 401],
      ['password with a trailing space', { email: DEMO.email, password: 'demo1234 ' }, 401],
      ['unknown e-mail', { email: 'nadie@partner.test', password: DEMO.password }, 401],
      ['missing password', { email: DEMO.email }, 400],
      ['not JSON', 'email=demo@partner.test', 400],
    ];
    for (const [name, body, status] of cases) {
      const answer = await call('POST', '/logins/partner', { body });
      assert.equal(answer.status, status, name);
      assert.equal(typeof (answer.json as { error: unknown }).error, 'string', name);
      // The first two wrong passwords both contain "demo1234", so an error message that echoed the
      // input would fail here.
      assert.doesNotMatch(answer.text, /demo1234/, name);
    }
  });
});

void describe('sign-up', () => {
  void test('a new partner can sign in at once and starts enabled and off duty', async () => {
    const answer = await call('POST', '/signup/partner', {
      body: { nombre: 'Ana Peña', email: 'Ana.Pena@Partner.test', pass: 'clave segura' },
    });
    assert.equal(answer.status, 200);
    const partner = (answer.json as { partner: { id: string; name: string; email: string } }).partner;
    assert.equal(partner.name, 'Ana Peña');
    assert.equal(partner.email, 'ana.pena@partner.test');

    const login = await call('POST', '/logins/partner', { body: { email: 'ana.pena@partner.test', password: 'clave segura' } });
    assert.deepEqual(login.json, { partner: { id: partner.id, name: 'Ana Peña' } });
    const start = await call('POST', '/0/partner/start', { body: { partner: { id: partner.id } } });
    assert.equal(start.status, 200);
    // A fresh account is enabled (habilitado) but not on duty (activo), with no further step
    // needed after sign-up.
    assert.deepEqual((start.json as { partner: unknown }).partner, { id: partner.id, activo: false, habilitado: true });
  });

  void test('an e-mail already registered, in any letter case, is refused', async () => {
    const answer = await call('POST', '/signup/partner', { body: { nombre: 'Otro', email: 'DEMO@partner.test', pass: 'x' } });
    assert.equal(answer.status, 409);
    assert.deepEqual(answer.json, { error: 'El email ya está registrado' });
    // The existing account keeps its password.
    assert.equal(await signIn(call, 'ar.localhost'), '1001');
  });

  void test('missing fields are refused', async () => {
    // Three bodies lack one field each; the fourth has a name of a single space, which counts as
    // missing.
    for (const body of [{ email: 'a@b.c', pass: 'x' }, { nombre: 'A', pass: 'x' }, { nombre: 'A', email: 'a@b.c' }, { nombre: ' ', email: 'a@b.c', pass: 'x' }]) {
      assert.equal((await call('POST', '/signup/partner', { body })).status, 400, JSON.stringify(body));
    }
  });
});

void describe('password reset and prospect page', () => {
  void test('reset answers with an alert for known and unknown e-mails', async () => {
    const known = await call('POST', '/1/partner/reset', { body: { email: DEMO.email } });
    assert.equal(known.status, 200);
    assert.deepEqual(known.json, { alert: 'Te enviamos un email para recuperar tu contraseña.' });
    // Unlike sign-in, this endpoint does reveal whether an account exists: the status is 404, but
    // the text still arrives under "alert".
    const unknown = await call('POST', '/1/partner/reset', { body: { email: 'nadie@partner.test' } });
    assert.equal(unknown.status, 404);
    assert.deepEqual(unknown.json, { alert: 'No encontramos una cuenta con ese email.' });
  });

  void test('the welcome page has text, a button whose address holds a space, and the e-mail text', async () => {
    const id = await signIn(call, 'ar.localhost', 'prospect@partner.test');
    const answer = await call('GET', `/1/partner/${id}/welcome`);
    assert.equal(answer.status, 200);
    const page = answer.json as { text: string; emailTxt: string; url: string; button: { btnTxt: string; url: string } };
    assert.ok(page.text.length > 0 && page.emailTxt.length > 0);
    assert.ok(page.button.btnTxt.length > 0);
    // The space must arrive unencoded: an address holding "%20" instead would not match.
    assert.match(page.button.url, / /);
    // No seeded partner has the id 424242, so the page is refused rather than filled with
    // defaults.
    assert.equal((await call('GET', '/1/partner/424242/welcome')).status, 404);
  });
});
