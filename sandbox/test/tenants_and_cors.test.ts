/*
 * Checks how the sandbox tells callers apart: by the Host header, which selects a tenant with its
 * own data, and by the Origin header, which decides whether a browser page gets an answer at all.
 * Nearly all requests go to one shared sandbox. The test of extra origins starts two servers of
 * its own, because their origins are set at start, and must close them again. Refusals are checked
 * twice over: by the status and missing headers, and by reading the data and the request log
 * afterwards to see that nothing was touched.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { startSandbox } from '../src/server.ts';
import { client, setState, signIn, sharedSandbox, type Answer } from './helpers.ts';

const { call, sandbox } = sharedSandbox();

void describe('tenants', () => {
  void test('the Host header picks the tenant; any other host is the local-server tenant', async () => {
    // The port and the letter case of the host do not matter, but the ".localhost" ending does: a
    // bare "ar" falls to "tst" like any unknown host.
    const cases: [string, string][] = [
      ['ar.localhost', 'ar'],
      ['uy.localhost:4000', 'uy'],
      ['BR.localhost', 'br'],
      ['127.0.0.1:4000', 'tst'],
      ['localhost', 'tst'],
      ['ar', 'tst'],
    ];
    for (const [host, tenant] of cases) {
      // A new sign-in for each host, because a partner id is known just within its own tenant.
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
    // Disabling the partner in "ar" must show there and leave the one in "uy" enabled.
    assert.equal((ar.json as { partner: { habilitado: boolean } }).partner.habilitado, false);
    assert.equal((uy.json as { partner: { habilitado: boolean } }).partner.habilitado, true);

    // The same e-mail signs up in both tenants, so an address has to be unique within a tenant,
    // not across them.
    const signup = { nombre: 'Nueva Persona', email: 'nueva@partner.test', pass: 'secreto1' };
    assert.equal((await call('POST', '/signup/partner', { host: 'ar.localhost', body: signup })).status, 200);
    assert.equal((await call('POST', '/signup/partner', { host: 'uy.localhost', body: signup })).status, 200);
  });

  void test('the country list names this sandbox as the local server', async () => {
    // The last entry's id takes its port from the Host header, here 4000, whatever port the server
    // really listens on.
    const viaHost = await call('GET', '/1/partner/countries', { host: 'ar.localhost:4000' });
    assert.equal(viaHost.status, 200);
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
    // The local server comes fourth, after the three countries.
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
    // A 204 has no body.
    assert.equal(answer.text, '');
  });

  void test('every answer carries the CORS headers, errors and injected faults included', async () => {
    // The fault makes this one path answer 500 with HTML, a reply that does not come from the
    // normal route, so its headers need checking separately.
    await call('POST', '/__sandbox/faults', { body: { path: '/2/partner/1001', status: 500, body: '<html>oops</html>' } });
    const origin = { origin: 'http://localhost:8081' };
    // A normal answer, an unknown path, a sign-in without data and the faulted path. Statuses are
    // not checked here, just the header.
    for (const [method, path] of [
      ['GET', '/1/partner/countries'],
      ['GET', '/no/such/path'],
      ['POST', '/logins/partner'],
      ['GET', '/2/partner/1001'],
    ]) {
      const answer = await call(method, path, { headers: origin, body: method === 'POST' ? {} : undefined });
      assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:8081', path);
    }
    const noOrigin = await call('GET', '/1/partner/countries');
    // Without an Origin there is nothing to echo, so the header is "*".
    assert.equal(noOrigin.headers['access-control-allow-origin'], '*');
  });

  void test('JSON answers declare UTF-8 and accented texts arrive intact', async () => {
    const id = await signIn(call, 'ar.localhost');
    const answer = await call('GET', `/0/partner/${id}/notifications/`);
    assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
    // Matched on the raw text, so a wrongly encoded "ó" would show.
    assert.match(answer.text, /Atención/);
    const unknown = await call('GET', '/nothing/here');
    assert.equal(unknown.status, 404);
    assert.deepEqual(unknown.json, {});
  });
});

/** The CORS headers an answer carries. */
function corsHeadersOf(answer: Answer): string[] {
  // Works on the lower-case names that Node gives to response headers.
  return Object.keys(answer.headers).filter((name) => name.startsWith('access-control-'));
}

void describe('browser origins', () => {
  const APP_ORIGINS = [
    'http://localhost',
    'http://localhost:8081',
    'http://127.0.0.1',
    'http://127.0.0.1:53124',
    'http://ar.localhost:4000',
    'http://br.localhost',
    'http://tenant-2.localhost:65535',
  ];
  // Near misses, for the most part: a loopback name as the start of a longer host, https in place
  // of http, a port above 65535, a trailing slash, a loopback address in the path. "null" is what
  // browsers send for pages with an opaque origin, and the empty string must not pass for a
  // missing header.
  const FOREIGN_ORIGINS = [
    'https://evil.example',
    'http://localhost.evil.example',
    'http://127.0.0.1.evil.example',
    'http://ar.localhost.evil.example:4000',
    'null',
    '',
    'https://localhost:8081',
    'http://localhost:99999',
    'http://localhost:8081/',
    'http://evil.example/http://localhost',
    'file://',
  ];
  // A preflight, an app read, an app write and a control call. Each succeeds for an accepted
  // origin, so in the refusal test the 403 can come from the origin alone.
  const REQUESTS: [string, string, unknown][] = [
    ['OPTIONS', '/2/partner/1001/active', undefined],
    ['GET', '/1/partner/countries', undefined],
    ['POST', '/logins/partner', { email: 'demo@partner.test', password: 'demo1234' }],
    ['GET', '/__sandbox/requests', undefined],
  ];

  void test("the app's loopback origins are answered, with their origin echoed", async () => {
    for (const origin of APP_ORIGINS) {
      for (const [method, path, body] of REQUESTS) {
        const answer = await call(method, path, { headers: { origin }, body });
        assert.equal(answer.status, method === 'OPTIONS' ? 204 : 200, `${origin} ${method} ${path}`);
        // The exact origin comes back, not "*".
        assert.equal(answer.headers['access-control-allow-origin'], origin, `${origin} ${method} ${path}`);
      }
    }
  });

  void test('any other origin is refused with 403 and no CORS headers, before a route runs', async () => {
    for (const origin of FOREIGN_ORIGINS) {
      for (const [method, path, body] of REQUESTS) {
        const answer = await call(method, path, { headers: { origin }, body });
        assert.equal(answer.status, 403, `"${origin}" ${method} ${path}`);
        // Without these headers a browser also keeps the page from reading the refusal.
        assert.deepEqual(corsHeadersOf(answer), [], `"${origin}" ${method} ${path}`);
      }
    }
    // Control calls change nothing and app calls are not even recorded.
    await call('DELETE', '/__sandbox/requests');
    // The three calls below would change state if they got through. They come after the log was
    // emptied, so an entry found at the end could not stem from the loops above.
    const refused = { headers: { origin: 'https://evil.example' } };
    assert.equal((await call('POST', '/__sandbox/partners/1001/state?tenant=ar', { ...refused, body: { state: 'disabled' } })).status, 403);
    assert.equal((await call('POST', '/__sandbox/reset', refused)).status, 403);
    assert.equal((await call('POST', '/2/partner/1001/duty', { ...refused, body: { active: true } })).status, 403);
    // Read back without an Origin, which is let through. The demo partner must still be enabled
    // and off duty.
    const partners = (await call('GET', '/__sandbox/partners?tenant=ar')).json as { partners: { id: string; state: string; active: boolean }[] };
    const demo = partners.partners.find((p) => p.id === '1001');
    assert.equal(demo?.state, 'ok');
    assert.equal(demo?.active, false);
    const logged = (await call('GET', '/__sandbox/requests')).json as { requests: unknown[] };
    // Empty although control calls were made since the log was cleared, so those that succeed are
    // not recorded either.
    assert.deepEqual(logged.requests, []);
  });

  void test('extra origins come from the start option, or else from SANDBOX_ORIGINS', async () => {
    const saved = process.env.SANDBOX_ORIGINS;
    // A comma-separated list; the blank after the comma has to be ignored.
    process.env.SANDBOX_ORIGINS = 'http://192.168.0.20:8081, https://partners.example.test';
    // Both servers start while the variable is set; otherwise the second could not show that its
    // option wins. Port 0 lets the system choose free ports, so the two do not collide.
    const fromEnv = await startSandbox({ port: 0 });
    const fromOption = await startSandbox({ port: 0, extraOrigins: ['http://10.0.2.2:8081'] });
    // The variable has to be deleted if it was unset, because assigning undefined to an entry of
    // `process.env` stores the text "undefined".
    if (saved === undefined) delete process.env.SANDBOX_ORIGINS;
    else process.env.SANDBOX_ORIGINS = saved;
    try {
      // Extra origins match to the port, so 8082 is refused where 8081 is listed. The loopback
      // origins stay accepted on both servers: extras add to them and do not replace them.
      const cases: [typeof fromEnv, string, number][] = [
        [fromEnv, 'http://192.168.0.20:8081', 200],
        [fromEnv, 'https://partners.example.test', 200],
        [fromEnv, 'http://192.168.0.20:8082', 403],
        [fromEnv, 'http://localhost:8081', 200],
        // The option replaces the variable.
        [fromOption, 'http://10.0.2.2:8081', 200],
        [fromOption, 'http://192.168.0.20:8081', 403],
        [fromOption, 'http://127.0.0.1:8081', 200],
      ];
      // `sandbox` here is a started server and hides the function of the same name above.
      for (const [sandbox, origin, status] of cases) {
        const answer = await client(sandbox.port)('GET', '/1/partner/countries', { headers: { origin } });
        assert.equal(answer.status, status, `${origin} on port ${sandbox.port}`);
        assert.equal(answer.headers['access-control-allow-origin'], status === 200 ? origin : undefined, origin);
      }
    } finally {
      // In a `finally`, so that a failed check does not leave two servers listening and keep the
      // process alive.
      await Promise.all([fromEnv.close(), fromOption.close()]);
    }
  });

  void test('a request from Node without an Origin goes through', async () => {
    // Uses Node's own `fetch` rather than `call`, to show what a plain client gets that sets no
    // Origin.
    const answer = await fetch(`http://127.0.0.1:${sandbox().port}/1/partner/countries`, { headers: { 'content-type': 'application/json; charset=UTF-8' } });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('access-control-allow-origin'), '*');
  });
});
