/*
 * Exercises the partner endpoints of the sandbox over HTTP: the start call, the partner record,
 * the duty switch, notices, scheduled orders, the photo and the web pages. Tests that need an
 * account sign in for its id, then put that id into later paths or bodies. State changes go
 * through the control endpoint or through the requests the app sends, and their effect is read
 * back from other endpoints. Rows are reseeded between tests, so ids and states are fetched inside
 * a test and not carried to the next.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { readPng, setState, signIn, sharedSandbox, type Call } from './helpers.ts';

const { call } = sharedSandbox();

/**
 * JSON drops a member whose value is undefined, so start(undefined) sends an empty partner object
 * while start(null) sends an id of null. No host is given, so the call goes to ar.localhost.
 */
function start(id: unknown): ReturnType<Call> {
  return call('POST', '/0/partner/start', {
    body: { partner: { id }, version: '1.0.0', active: 'true', package: 'com.example', codebase: 'react-native', device: 'Pixel', os: 'Android 15' },
  });
}

void describe('start call', () => {
  void test('the answer follows the partner state', async () => {
    const id = await signIn(call, 'ar.localhost');
    // The third column is the exact partner object, or undefined where the status is not 200 and
    // no partner is compared. With 'nohabilitado' the habilitado member must be missing
    // altogether; false there would fail the strict comparison.
    const cases: [string, number, unknown][] = [
      ['ok', 200, { id, activo: false, habilitado: true }],
      ['disabled', 200, { id, activo: false, habilitado: false }],
      ['nohabilitado', 200, { id, activo: false }],
      ['prospect', 302, undefined],
      ['gone', 404, undefined],
      ['bad', 400, undefined],
    ];
    // One partner walks through all six states in turn, so a state must fully replace the one
    // before.
    for (const [state, status, partner] of cases) {
      await setState(call, 'ar', id, { state });
      const answer = await start(id);
      assert.equal(answer.status, status, state);
      assert.notEqual(answer.json, undefined, `${state}: body must be JSON`);
      // Applies to the 302 as well: 'prospect' is told by the status alone, with no Location
      // header to follow.
      assert.equal(answer.headers.location, undefined, `${state}: no redirect target`);
      if (partner !== undefined) {
        const body = answer.json as { partner: unknown; pedido: unknown; pedidos: unknown; programados: unknown };
        assert.deepEqual(body.partner, partner, state);
        assert.deepEqual([body.pedido, body.pedidos, body.programados], [{}, [], []], state);
      }
    }
  });

  void test('the seeded accounts come in their gate states', async () => {
    const cases: [string, number][] = [
      ['disabled@partner.test', 200],
      ['nohab@partner.test', 200],
      ['prospect@partner.test', 302],
      ['gone@partner.test', 404],
      ['bad@partner.test', 400],
    ];
    // signIn throws unless the login gives 200, so gated accounts must still be able to sign in;
    // the gate shows in the start call.
    for (const [email, status] of cases) {
      assert.equal((await start(await signIn(call, 'ar.localhost', email))).status, status, email);
    }
  });

  void test('an unknown or missing partner id gives 404', async () => {
    for (const id of ['424242', null, undefined]) {
      const answer = await start(id);
      assert.equal(answer.status, 404, String(id));
      assert.deepEqual(answer.json, {});
    }
  });
});

void describe('partner record and duty', () => {
  void test('the record has every member with its type', async () => {
    const id = await signIn(call, 'ar.localhost');
    const answer = await call('GET', `/2/partner/${id}`);
    const record = (answer.json as { response: Record<string, unknown> }).response;
    // Members that look like counts, such as orders and stars, must be strings too; periodTotals
    // is the one checked as a number.
    for (const key of ['id', 'name', 'email', 'phone', 'dni', 'cuit', 'referral', 'cbu', 'stars', 'patent', 'bank', 'orders', 'tenant']) {
      assert.equal(typeof record[key], 'string', key);
    }
    assert.equal(typeof record.periodTotals, 'number');
    assert.deepEqual([record.scan, record.active, record.tenant], [false, false, 'ar']);
    const scanId = await signIn(call, 'ar.localhost', 'scan@partner.test');
    assert.equal(((await call('GET', `/2/partner/${scanId}`)).json as { response: { scan: boolean } }).response.scan, true);
    assert.equal((await call('GET', '/2/partner/424242')).status, 404);
  });

  void test("pressing the status button's request flips duty, the buttons, the record and the start answer", async () => {
    const id = await signIn(call, 'ar.localhost');
    const buttons = async () => ((await call('GET', `/2/partner/${id}/active`)).json as { response: Record<string, unknown>[] }).response;

    // The help button must not change with duty, so one expected object serves both readings.
    const help = { type: 'openTree', text: 'Ayuda', color: '#1565C0', textColor: '#FFFFFF', params: { treeId: '201', partnerId: id, orderId: null, waypointId: null } };
    const off = await buttons();
    assert.deepEqual<unknown>(off, [
      { type: 'url', text: 'Activarme', color: '#4CAF50', textColor: '#FFFFFF', endpoint: `/2/partner/${id}/duty`, params: { active: true } },
      help,
    ]);
    // The app posts the button's params to its endpoint.
    const press = await call('POST', off[0].endpoint as string, { body: off[0].params });
    assert.equal(press.status, 200);
    assert.deepEqual(press.json, { response: {} });

    const on = await buttons();
    assert.equal(on.length, 2);
    // The button offers the opposite of the present duty: off duty it carries active true, on duty
    // active false, so posting its own params toggles the state.
    assert.deepEqual([on[0].text, on[0].color, on[0].params], ['Desactivarme', '#F44336', { active: false }]);
    assert.deepEqual(on[1], help);
    assert.equal(((await call('GET', `/2/partner/${id}`)).json as { response: { active: boolean } }).response.active, true);
    assert.equal(((await start(id)).json as { partner: { activo: boolean } }).partner.activo, true);

    await call('POST', on[0].endpoint as string, { body: on[0].params });
    assert.equal((await buttons())[0].text, 'Activarme');
  });

  void test('a duty request without a boolean "active" changes nothing', async () => {
    const id = await signIn(call, 'ar.localhost');
    // A missing member, a string in place of a boolean, and a raw body that is not JSON.
    for (const body of [{}, { active: 'true' }, 'not json']) {
      assert.equal((await call('POST', `/2/partner/${id}/duty`, { body })).status, 400, JSON.stringify(body));
    }
    assert.equal(((await call('GET', `/2/partner/${id}`)).json as { response: { active: boolean } }).response.active, false);
  });
});

void describe('notices, reminders and pictures', () => {
  void test('the demo partner has a text notice with a link, a picture notice and a text notice without link', async () => {
    const id = await signIn(call, 'ar.localhost');
    const answer = await call('GET', `/0/partner/${id}/notifications/`);
    const notices = (answer.json as { response: { notifications: Record<string, string | undefined>[] } }).response.notifications;
    assert.equal(notices.length, 3);
    assert.match(notices[0].external ?? '', /^https:\/\//);
    assert.equal(notices[0].imageUrl, undefined);
    // The picture is bare base64, without a data: prefix. A missing imageUrl would pass this line
    // as an empty string but fail the PNG signature check in readPng.
    assert.ok(!(notices[1].imageUrl ?? '').startsWith('data:'));
    readPng(Buffer.from(notices[1].imageUrl ?? '', 'base64'));
    assert.equal(notices[2].external, undefined);
    assert.equal(notices[2].imageUrl, undefined);
    assert.ok((notices[2].text ?? '').length > 0);
    // Without the final slash the path is not the notices path.
    assert.equal((await call('GET', `/0/partner/${id}/notifications`)).status, 404);
    // Another partner has none.
    const other = await signIn(call, 'ar.localhost', 'scan@partner.test');
    assert.deepEqual((await call('GET', `/0/partner/${other}/notifications/`)).json, { response: { notifications: [] } });
  });

  void test('two scheduled orders at different hours, one at 14:30 UTC', async () => {
    const id = await signIn(call, 'ar.localhost');
    const orders = ((await call('GET', `/2/partner/${id}/orders/calendar`)).json as { orders: { id: string; send_date: string }[] }).orders;
    assert.equal(orders.length, 2);
    const dates = orders.map((o) => new Date(o.send_date));
    // Both dates are compared with the clock of the run, so a fixed date in the seed would make
    // this fail once it had passed.
    assert.ok(dates.every((d) => !Number.isNaN(d.getTime()) && d.getTime() > Date.now()));
    assert.ok(dates.some((d) => d.getUTCHours() === 14 && d.getUTCMinutes() === 30));
    // Hours are compared in UTC, so the time zone of the machine has no effect on the result.
    assert.notEqual(dates[0].getUTCHours(), dates[1].getUTCHours());
  });

  void test('the partner photo is a PNG picture and the web pages are HTML', async () => {
    // The path ends in .jpg, yet the declared type and the bytes must both be PNG.
    const photo = await call('GET', '/admin/access/partners/1001.jpg', { host: 'localhost:4000' });
    assert.equal(photo.status, 200);
    assert.equal(photo.headers['content-type'], 'image/png');
    assert.deepEqual(readPng(photo.bytes), { width: 96, height: 96 });
    for (const path of ['/terminos.html', '/privacidad.html', '/__sandbox/invoicing/account/login']) {
      const page = await call('GET', path);
      assert.equal(page.status, 200, path);
      assert.equal(page.headers['content-type'], 'text/html; charset=utf-8', path);
    }
  });
});
