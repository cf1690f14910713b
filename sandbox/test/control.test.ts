/*
 * Exercises the sandbox's own control endpoints under /__sandbox: the request log, error reports,
 * injected faults, partner states and the full reset. The usual pattern is to change something
 * through a control call, send ordinary app requests, and then check either their answers or what
 * the log holds. Log, faults and partner data are server state shared between calls, so the order
 * of calls within a test matters. Several assertions expect an exact log, which means that a test
 * adding one more app request must also update the expected entries.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO, setState, signIn, sharedSandbox } from './helpers.ts';

const { call } = sharedSandbox();

/**
 * One log entry as the control endpoint returns it. body is the parsed form and bodyText the text
 * form; both are checked because a password could leak through either.
 */
interface Recorded {
  method: string;
  tenant: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  bodyText: string;
  status: number | null;
  time: string;
}

/**
 * The argument is appended as it stands, so a filter must bring its own question mark, as in
 * "?tenant=br".
 */
async function recorded(query = ''): Promise<Recorded[]> {
  return ((await call('GET', `/__sandbox/requests${query}`)).json as { requests: Recorded[] }).requests;
}

void describe('request log', () => {
  void test('records what the app sent, with passwords masked', async () => {
    await call('POST', '/logins/partner', { body: DEMO });
    await call('POST', '/signup/partner', { host: 'uy.localhost', body: { nombre: 'Ana', email: 'ana@partner.test', pass: 'secreto' } });
    // This body lacks its closing brace, so it cannot be parsed and masked by member name; the
    // password has to be masked in the raw text.
    await call('POST', '/discord/log', { body: 'broken {"password":"hunter2"' });
    await call('GET', '/1/label/beautify?tag=ABC%20123');

    const log = await recorded();
    // Entries come in order of arrival, refused requests are logged with their status, and the
    // path leaves out the query string.
    assert.deepEqual(
      log.map((r) => [r.method, r.tenant, r.path, r.status]),
      [
        ['POST', 'ar', '/logins/partner', 200],
        ['POST', 'uy', '/signup/partner', 200],
        ['POST', 'ar', '/discord/log', 400],
        ['GET', 'ar', '/1/label/beautify', 404],
      ],
    );
    assert.deepEqual(log[0].body, { email: DEMO.email, password: '***' });
    // Masking applies to the text form as well, and leaves the rest of this compact JSON
    // unchanged.
    assert.equal(log[0].bodyText, JSON.stringify({ email: DEMO.email, password: '***' }));
    assert.deepEqual(log[1].body, { nombre: 'Ana', email: 'ana@partner.test', pass: '***' });
    assert.equal(log[0].headers['content-type'], 'application/json; charset=UTF-8');
    // Query values are stored decoded: "ABC%20123" was sent.
    assert.deepEqual(log[3].query, { tag: 'ABC 123' });
    assert.ok(!Number.isNaN(Date.parse(log[0].time)));
    const all = JSON.stringify(log);
    // Searching the whole serialised log also covers headers, queries and the unparsable body,
    // which the member checks above do not look at.
    for (const secret of ['demo1234', 'secreto', 'hunter2']) assert.ok(!all.includes(secret), secret);
  });

  void test('filters by path and tenant, leaves out preflights and its own calls, and can be cleared', async () => {
    await signIn(call, 'ar.localhost');
    await signIn(call, 'br.localhost');
    await call('OPTIONS', '/logins/partner', { headers: { origin: 'http://localhost:8081' } });
    await call('GET', '/1/partner/countries');
    await call('GET', '/__sandbox/partners');

    // Five requests were made since the test began, but the preflight and the partner listing are
    // left out: two sign-ins and the countries call remain.
    assert.equal((await recorded()).length, 3);
    // The path filter matches part of a path: "login" finds "/logins/partner".
    assert.deepEqual((await recorded('?path=login')).map((r) => r.tenant), ['ar', 'br']);
    assert.deepEqual((await recorded('?tenant=br')).map((r) => r.path), ['/logins/partner']);

    assert.equal((await call('DELETE', '/__sandbox/requests')).status, 200);
    // The empty result also shows that the DELETE itself was not logged.
    assert.deepEqual(await recorded(), []);
  });

  void test('keeps the body text as it arrived, integer-like keys where they were', async () => {
    // JavaScript objects list integer-like keys first, so parsing this text and writing it out
    // again would give {"2":"x","active":true}. Equality with the original proves that the text
    // was not rebuilt from the parsed body.
    const text = '{"active":true,"2":"x"}';
    await call('POST', '/2/partner/1001/duty', { body: text });
    const [entry] = await recorded('?path=/duty');
    assert.equal(entry.bodyText, text);
    // The parsed body does show the reordering, which is why bodyText matters to anyone checking
    // member order.
    assert.deepEqual(Object.keys(entry.body as object), ['2', 'active']);
  });

  void test('keeps every member of an error report', async () => {
    const report = { stack: 'at x', exception: 'TypeError: y', library: null, version: '1.0.0', os: 'Android 15', device: 'Pixel', model: 'Pixel 9', partner: null };
    assert.deepEqual((await call('POST', '/discord/log', { body: report })).json, {});
    const reports = ((await call('GET', '/__sandbox/reports')).json as { reports: Record<string, unknown>[] }).reports;
    assert.equal(reports.length, 1);
    // Strict equality tells null from undefined, so the null library and partner members must be
    // stored, not dropped.
    for (const [key, value] of Object.entries(report)) assert.equal(reports[0][key], value, key);
  });
});

void describe('faults', () => {
  // Checking the answer here makes a mistyped fault fail at once, with the server's message,
  // instead of as a puzzling result later in the test.
  async function addFault(fault: Record<string, unknown>): Promise<void> {
    const answer = await call('POST', '/__sandbox/faults', { body: fault });
    assert.equal(answer.status, 200, answer.text);
  }

  void test('a status with an HTML body is sent as is, for the given number of times', async () => {
    await addFault({ path: '/1/partner/countries', status: 404, body: '<html>oops</html>', times: 2 });
    for (let i = 0; i < 2; i++) {
      const answer = await call('GET', '/1/partner/countries');
      assert.equal(answer.status, 404);
      assert.equal(answer.text, '<html>oops</html>');
      assert.match(String(answer.headers['content-type']), /^text\/html/);
    }
    // The two permitted uses are spent by the loop, so the third request gets the normal answer,
    // and the fault has also left the list.
    assert.equal((await call('GET', '/1/partner/countries')).status, 200);
    assert.deepEqual(((await call('GET', '/__sandbox/faults')).json as { faults: unknown[] }).faults, []);
  });

  void test('a status alone answers an empty JSON object', async () => {
    await addFault({ path: '/2/partner/1001', status: 500 });
    const answer = await call('GET', '/2/partner/1001');
    assert.equal(answer.status, 500);
    assert.deepEqual(answer.json, {});
  });

  void test('a prefix pattern, a method and a tenant narrow what a fault applies to', async () => {
    // The method is given in lower case on purpose: it must still match POST.
    await addFault({ path: '/2/partner/*', method: 'post', tenant: 'uy', status: 503 });
    const uyId = await signIn(call, 'uy.localhost');
    assert.equal((await call('GET', `/2/partner/${uyId}`, { host: 'uy.localhost' })).status, 200, 'GET is not covered');
    // The id belongs to "uy", so "ar" answers its normal 404 for an unknown partner; a 503 would
    // mean the fault had crossed tenants.
    assert.equal((await call('POST', `/2/partner/${uyId}/duty`, { host: 'ar.localhost', body: { active: true } })).status, 404, 'other tenant');
    assert.equal((await call('POST', `/2/partner/${uyId}/duty`, { host: 'uy.localhost', body: { active: true } })).status, 503);
    // A preflight is not hit by a fault that does not name OPTIONS.
    assert.equal((await call('OPTIONS', `/2/partner/${uyId}/duty`, { host: 'uy.localhost' })).status, 204);
    // The control endpoints stay reachable.
    await addFault({ path: '/*', drop: true });
    assert.equal((await call('GET', '/__sandbox/faults')).status, 200);
  });

  void test('a delay holds the answer back and then answers normally', async () => {
    await addFault({ path: '/1/partner/countries', delayMs: 300 });
    const began = Date.now();
    const answer = await call('GET', '/1/partner/countries');
    // The limit sits 50 ms below the requested delay, so small timing differences do not fail the
    // test.
    assert.ok(Date.now() - began >= 250);
    assert.equal(answer.status, 200);
    assert.ok(Array.isArray((answer.json as { response: unknown }).response));
  });

  void test('a drop closes the connection without an answer', async () => {
    await addFault({ path: '/logins/partner', drop: true, times: 1 });
    // There is no status to compare: the client call itself rejects, with either of two messages
    // depending on how the broken connection is noticed. With times set to 1, the retry below
    // succeeds.
    await assert.rejects(call('POST', '/logins/partner', { body: DEMO }), /socket hang up|ECONNRESET/);
    assert.equal((await call('POST', '/logins/partner', { body: DEMO })).status, 200);
  });

  void test('malformed faults are refused and all faults can be cleared', async () => {
    // The cases are a missing path, a path without a leading slash, a status below 100, zero uses,
    // a drop that is not a boolean, and an unknown tenant.
    for (const fault of [{}, { path: 'no-slash' }, { path: '/x', status: 99 }, { path: '/x', times: 0 }, { path: '/x', drop: 'yes' }, { path: '/x', tenant: 'zz' }]) {
      assert.equal((await call('POST', '/__sandbox/faults', { body: fault })).status, 400, JSON.stringify(fault));
    }
    await addFault({ path: '/1/partner/countries', status: 500 });
    assert.equal((await call('DELETE', '/__sandbox/faults')).status, 200);
    // A normal answer shows that clearing took effect on requests, not just on the list.
    assert.equal((await call('GET', '/1/partner/countries')).status, 200);
  });
});

void describe('partner control and reset', () => {
  void test('lists partners of a tenant and sets their gate state and switches', async () => {
    const listed = (await call('GET', '/__sandbox/partners?tenant=br')).json as { partners: { id: string; email: string; state: string }[] };
    // The comparison includes order, so adding or moving a seeded partner means updating this
    // list. The demo partner must stay first, since its id is taken from index 0 below.
    assert.deepEqual(
      listed.partners.map((p) => [p.email, p.state]),
      [
        ['demo@partner.test', 'ok'],
        ['scan@partner.test', 'ok'],
        ['disabled@partner.test', 'disabled'],
        ['nohab@partner.test', 'nohabilitado'],
        ['prospect@partner.test', 'prospect'],
        ['gone@partner.test', 'gone'],
        ['bad@partner.test', 'bad'],
        ['offers@partner.test', 'ok'],
        ['route@partner.test', 'ok'],
      ],
    );
    const demo = listed.partners[0].id;
    await setState(call, 'br', demo, { state: 'prospect', active: true, scan: true });
    const record = ((await call('GET', `/2/partner/${demo}`, { host: 'br.localhost' })).json as { response: { active: boolean; scan: boolean } }).response;
    // Both switches are stored even though the same call sets the state to "prospect", and the
    // record can still be read in that state.
    assert.deepEqual([record.active, record.scan], [true, true]);

    // Bad values and the unknown tenant "zz" give 400; a well-formed request for an id the tenant
    // does not have gives 404.
    const refused: [string, unknown, number][] = [
      [`/__sandbox/partners/${demo}/state?tenant=br`, { state: 'asleep' }, 400],
      [`/__sandbox/partners/${demo}/state?tenant=br`, { active: 'yes' }, 400],
      [`/__sandbox/partners/${demo}/state?tenant=zz`, { state: 'ok' }, 400],
      ['/__sandbox/partners/424242/state?tenant=br', { state: 'ok' }, 404],
    ];
    for (const [path, body, status] of refused) assert.equal((await call('POST', path, { body })).status, status, path);
  });

  void test('a reset brings back the seeded data and forgets sign-ups, log and faults', async () => {
    // Three kinds of state are disturbed before the reset: a seeded partner, a new account and a
    // fault. Each is checked afterwards.
    await setState(call, 'ar', '1001', { state: 'gone', active: true });
    await call('POST', '/signup/partner', { body: { nombre: 'Ana', email: 'ana@partner.test', pass: 'x' } });
    await call('POST', '/__sandbox/faults', { body: { path: '/2/partner/*', status: 500 } });

    assert.equal((await call('POST', '/__sandbox/reset')).status, 200);
    const start = await call('POST', '/0/partner/start', { body: { partner: { id: '1001' } } });
    assert.deepEqual((start.json as { partner: unknown }).partner, { id: '1001', activo: false, habilitado: true });
    const relog = await call('POST', '/logins/partner', { body: { email: 'ana@partner.test', password: 'x' } });
    // The password is the one used at sign-up, so 401 means the account itself is gone.
    assert.equal(relog.status, 401);
    assert.equal((await call('GET', '/2/partner/1001')).status, 200);
    // The log holds just the requests made after the reset: the earlier sign-up was forgotten, and
    // the reset call is a control call and not logged.
    assert.deepEqual(
      (await recorded()).map((r) => r.path),
      ['/0/partner/start', '/logins/partner', '/2/partner/1001'],
    );
  });
});
