/*
 * Checks how the sandbox separates its tenants by the Host header and what headers its answers
 * carry. The same account or email is used on several hosts, and the replies show which tenant's
 * rows were reached. The second half sends requests with and without an Origin header, including
 * ones that fail, and looks at CORS headers, content types and text encoding. Calls that name no
 * host go to ar.localhost.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { setState, signIn, sharedSandbox } from './helpers.ts';

const { call, sandbox } = sharedSandbox();

void describe('tenants', () => {
  void test('the Host header picks the tenant; any other host is the local-server tenant', async () => {
    // Case and port do not matter, so 'BR.localhost' is br and 'uy.localhost:4000' is uy. A bare
    // 'ar' lacks the .localhost part and falls to tst, as an IP address does.
    const cases: [string, string][] = [
      ['ar.localhost', 'ar'],
      ['uy.localhost:4000', 'uy'],
      ['BR.localhost', 'br'],
      ['127.0.0.1:4000', 'tst'],
      ['localhost', 'tst'],
      ['ar', 'tst'],
    ];
    for (const [host, tenant] of cases) {
      // Login and record request must use the same host, because one tenant's id is unknown on
      // another.
      const id = await signIn(call, host);
      const answer = await call('GET', `/2/partner/${id}`, { host });
      assert.equal(answer.status, 200, host);
      assert.equal((answer.json as { response: { tenant: string } }).response.tenant, tenant, host);
    }
  });

  void test("each tenant has its own rows: a change on one does not show on another", async () => {
    const arId = await signIn(call, 'ar.localhost');
    const uyId = await signIn(call, 'uy.localhost');
    assert.notEqual(arId, uyId);
    // Another tenant's id is unknown here.
    assert.equal((await call('GET', `/2/partner/${arId}`, { host: 'uy.localhost' })).status, 404);

    await setState(call, 'ar', arId, { state: 'disabled' });
    const ar = await call('POST', '/0/partner/start', { host: 'ar.localhost', body: { partner: { id: arId } } });
    const uy = await call('POST', '/0/partner/start', { host: 'uy.localhost', body: { partner: { id: uyId } } });
    assert.equal((ar.json as { partner: { habilitado: boolean } }).partner.habilitado, false);
    assert.equal((uy.json as { partner: { habilitado: boolean } }).partner.habilitado, true);

    const signup = { nombre: 'Nueva Persona', email: 'nueva@partner.test', pass: 'secreto1' };
    // The same email can sign up on both hosts, so an email taken on one tenant does not block it
    // on the other.
    assert.equal((await call('POST', '/signup/partner', { host: 'ar.localhost', body: signup })).status, 200);
    assert.equal((await call('POST', '/signup/partner', { host: 'uy.localhost', body: signup })).status, 200);
  });

  void test('the country list names this sandbox as the local server', async () => {
    const viaHost = await call('GET', '/1/partner/countries', { host: 'ar.localhost:4000' });
    assert.equal(viaHost.status, 200);
    // The fourth id takes its port from the Host header, 4000 here, although the server listens on
    // a port chosen by the system.
    assert.deepEqual(
      (viaHost.json as { response: { id: string; description: string }[] }).response.map((c) => [c.id, c.description]),
      [
        ['ar', 'Argentina'],
        ['uy', 'Uruguay'],
        ['br', 'Brasil'],
        ['127.0.0.1:4000', 'Servidor local'],
      ],
    );
    // Without a port in the Host header, the listening port.
    const noPort = await call('GET', '/1/partner/countries', { host: 'ar.localhost' });
    const local = (noPort.json as { response: { id: string }[] }).response[3];
    assert.equal(local.id, `127.0.0.1:${sandbox().port}`);
  });
});

void describe('CORS and content types', () => {
  void test('a preflight is answered with 204 and the allowed method and header', async () => {
    const answer = await call('OPTIONS', '/2/partner/1001/active', {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'content-type',
      },
    });
    assert.equal(answer.status, 204);
    assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(answer.headers['access-control-allow-methods']), /GET/);
    assert.match(String(answer.headers['access-control-allow-methods']), /POST/);
    assert.match(String(answer.headers['access-control-allow-headers']), /content-type/i);
    assert.equal(answer.text, '');
  });

  void test('every answer carries the CORS headers, errors and injected faults included', async () => {
    // The fault makes the last path of the loop answer 500 with HTML, so the list covers a normal
    // answer, an unknown path, a login with an empty body and an injected fault. Statuses are not
    // compared in the loop, just the header.
    await call('POST', '/__sandbox/faults', { body: { path: '/2/partner/1001', status: 500, body: '<html>oops</html>' } });
    const origin = { origin: 'http://localhost:8081' };
    for (const [method, path] of [
      ['GET', '/1/partner/countries'],
      ['GET', '/no/such/path'],
      ['POST', '/logins/partner'],
      ['GET', '/2/partner/1001'],
    ]) {
      const answer = await call(method, path, { headers: origin, body: method === 'POST' ? {} : undefined });
      assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:8081', path);
    }
    // With no Origin to echo, the header falls back to *.
    const noOrigin = await call('GET', '/1/partner/countries');
    assert.equal(noOrigin.headers['access-control-allow-origin'], '*');
  });

  void test('JSON answers declare UTF-8 and accented texts arrive intact', async () => {
    const id = await signIn(call, 'ar.localhost');
    const answer = await call('GET', `/0/partner/${id}/notifications/`);
    assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
    // The client decodes text as UTF-8 whatever the header says, so the declared charset and the
    // accented word need separate checks.
    assert.match(answer.text, /Atención/);
    const unknown = await call('GET', '/nothing/here');
    assert.equal(unknown.status, 404);
    assert.deepEqual(unknown.json, {});
  });
});
