/*
 * Checks ZandelService call by call: a case queues answers, calls the service, then compares the
 * recorded request and the result or failure. What differs between the calls is the order of
 * parsing, reading and testing the status, which decides whether a bad answer fails as data or by
 * its status. Queued answers are used up one per request, so several calls in one case meet them
 * in the order given. Bodies are compared as exact text because the order of their members matters
 * here. Some store writes and the error report are not awaited by the service.
 */
import { defaultServerUrl } from '../../config';
import { setFrameworkErrorHandler } from '../../core/error_reporting';
import { ForeignOriginError } from '../../core/backend_url';
import { HttpStatusError } from '../../core/http_status_error';
import { JsonFormatError, parseJson } from '../../core/json';
import { BadDataError } from '../../core/request_error';
import type { JsonMap, JsonValue } from '../../core/json_types';
import { ScheduledModel } from '../models/scheduled_model';
import { EnvelopeService } from './envelope_service';
import { ZandelService } from './zandel_service';
import { BASE, expectRequest, HTML_404, serviceWorld } from './test_support';

const world = serviceWorld();
/**
 * A zero timer fires after the pending promise callbacks have run, which gives work the service
 * does not await a chance to settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ZandelService.getCountries', () => {
  // The country list builds its URL from the default address and does not consult the stored one,
  // so it works before a server is chosen.
  it('asks the default server whatever the stored address', async () => {
    world.http.answer({ json: { response: [{ id: 'ar', description: 'Argentina' }] } });
    await expect(new ZandelService().getCountries()).resolves.toEqual({ response: [{ id: 'ar', description: 'Argentina' }] });
    expectRequest(world.http.last, 'GET', `${defaultServerUrl}/1/partner/countries`);
  });

  it('fails with the status on a JSON 500 and with a parse error on an HTML 404', async () => {
    // Both answers are refusals, yet the second fails as data: its HTML breaks the parser before
    // the 404 is looked at, and the parser's SyntaxError is kept as the cause.
    world.http.answer({ status: 500, json: { error: 'x' } }, HTML_404);
    await expect(new ZandelService().getCountries()).rejects.toEqual(new HttpStatusError(500));
    await expect(new ZandelService().getCountries()).rejects.toMatchObject({ kind: 'data', cause: expect.any(SyntaxError) });
  });
});

describe('ZandelService.start', () => {
  it('announces the app with the members in order', async () => {
    // A 302 is a result here, not a failure: start hands back the status beside the body and
    // leaves the decision to its caller.
    world.http.answer({ status: 302, json: { partner: { habilitado: true } } });
    const result = await new ZandelService().start();
    expectRequest(
      world.http.last,
      'POST',
      `${BASE}/0/partner/start`,
      '{"partner":{"id":"7"},"version":"1.2.3","active":"true","package":"com.partners.courier","codebase":"react-native","device":"SM-G960F","os":"Android SDK: 29 (10)"}',
    );
    expect(result).toEqual({ body: { partner: { habilitado: true } }, statusCode: 302 });
  });

  it('yields a 302 that the browser hands over as an opaque redirect, with an empty body', async () => {
    // With manual redirects, fetch hides the status and body of a redirect. The result still reads
    // as a 302, with an empty object for a body, so there is no partner in it and "active" stays
    // unwritten.
    world.http.answer({ opaqueRedirect: true });
    await expect(new ZandelService().start()).resolves.toEqual({ body: {}, statusCode: 302 });
    expect(world.store.getBool('active')).toBeUndefined();
  });

  it('sends a null partner id when nobody is signed in', async () => {
    await world.store.remove('partner.id');
    world.http.answer({ json: {} });
    await new ZandelService().start();
    expect(JSON.parse(world.http.last.body ?? '')).toMatchObject({ partner: { id: null } });
  });

  // Only "activo" counts: the second row has "habilitado" true and still writes nothing. The
  // service writes true or leaves the key alone, so a false "activo" would not reset a flag stored
  // earlier.
  it.each([
    ['activo true', { partner: { activo: true } }, true],
    ['activo false', { partner: { activo: false, habilitado: true } }, undefined],
    ['no partner', { pedidos: [] }, undefined],
    ['null partner', { partner: null }, undefined],
  ])('writes "active" only when the partner is active (%s)', async (_name, json, active) => {
    // The 404 in each row shows that the flag is written whatever the status.
    world.http.answer({ status: 404, json });
    const result = await new ZandelService().start();
    expect(result.statusCode).toBe(404);
    expect(world.store.getBool('active')).toBe(active);
  });

  // Accepting any status does not mean accepting any body: a value of the wrong type and
  // unparsable text both reject.
  it('fails on a non-boolean activo and on a body that is not JSON', async () => {
    world.http.answer({ json: { partner: { activo: 'si' } } }, HTML_404);
    await expect(new ZandelService().start()).rejects.toMatchObject({ kind: 'data', key: 'activo' });
    await expect(new ZandelService().start()).rejects.toBeInstanceOf(BadDataError);
  });
});

describe('ZandelService notices and reminders', () => {
  it('reads the notices in order from the partner path', async () => {
    world.http.answer({ json: { response: { notifications: [{ text: 'a' }, { imageUrl: 'QQ==' }] } } });
    const notices = await new ZandelService().getNotifications();
    expectRequest(world.http.last, 'GET', `${BASE}/0/partner/7/notifications/`);
    expect(notices.map((n) => n.text ?? n.imageUrl)).toEqual(['a', 'QQ==']);
  });

  it('gives no notices when the answer has none, and fails with the status after parsing', async () => {
    // The notices are read before the status is tested. A null list counts as empty, so the second
    // answer passes the reading and fails by its 500; the third lacks "response", so it fails as
    // data although its status is 500 too.
    world.http.answer({ json: { response: {} } }, { status: 500, json: { response: { notifications: null } } }, { status: 500, json: {} });
    await expect(new ZandelService().getNotifications()).resolves.toEqual([]);
    await expect(new ZandelService().getNotifications()).rejects.toEqual(new HttpStatusError(500));
    await expect(new ZandelService().getNotifications()).rejects.toMatchObject({ kind: 'data', key: 'response' });
  });

  // The key moves inwards with the fault: the list, one item, then a field of the item. One
  // unreadable order fails the whole call instead of being skipped.
  it.each<[string, JsonValue, string]>([
    ['without "orders"', {}, 'orders'],
    ['with an order that is not an object', { orders: ['x'] }, 'order'],
    ['with an order of a wrong type', { orders: [{ id: 5 }] }, 'id'],
  ])('reads the reminders into records; an answer %s is unreadable data', async (_name, json, key) => {
    // The good answer goes first in each row, so the same case shows the records and then the
    // failure.
    world.http.answer({ json: { orders: [{ send_date: '2026-01-01T10:00:00Z', id: 'o1' }] } }, { json });
    await expect(new ZandelService().getScheduledOrders()).resolves.toEqual([new ScheduledModel('2026-01-01T10:00:00Z', 'o1')]);
    await expect(new ZandelService().getScheduledOrders()).rejects.toMatchObject({ kind: 'data', key });
  });

  // The opposite order to the notices: the HTML body is not parsed once the status is 500, so the
  // failure carries the status.
  it('tests the reminders status before decoding', async () => {
    world.http.answer({ json: { orders: [] } }, { status: 500, text: '<html>', headers: {} });
    await expect(new ZandelService().getScheduledOrders()).resolves.toEqual([]);
    expectRequest(world.http.requests[0], 'GET', `${BASE}/2/partner/7/orders/calendar`);
    await expect(new ZandelService().getScheduledOrders()).rejects.toEqual(new HttpStatusError(500));
  });
});

describe('ZandelService.getTreeById', () => {
  it('posts the tree ids and reads the tree', async () => {
    world.http.answer({ json: { response: { title: 'T', body: '¿Entregado?', actions: [{ type: 'tree' }] } } });
    // The 7 in the expected path is the tree id, not the stored partner's, and it is not repeated
    // in the body.
    const { dialog, value: tree } = await new ZandelService().getTreeById({ treeId: 7, partnerId: 3, orderId: 9, waypointId: 11 });
    expectRequest(world.http.last, 'POST', `${BASE}/2/partner/7/question`, '{"partnerId":3,"orderId":9,"waypointId":11}');
    expect(tree.body).toBe('¿Entregado?');
    expect(dialog).toBeNull();
  });

  // The slashes are encoded, so the whole id remains one segment. Left as they are, the two ".."
  // would cancel "partner" and "2", and the request would go to /discord/log/question.
  it('sends absent ids as null and keeps the tree id inside its path segment', async () => {
    world.http.answer({ json: { response: {} } });
    await new ZandelService().getTreeById({ treeId: '../../discord/log' });
    expectRequest(world.http.last, 'POST', `${BASE}/2/partner/..%2F..%2Fdiscord%2Flog/question`, '{"partnerId":null,"orderId":null,"waypointId":null}');
  });

  // The envelope's message is read apart from the tree, so it reaches the caller with either
  // failure: a refused status, or a 200 whose tree is unreadable.
  it.each([
    ['a refused status', { status: 404, json: { error: 'No existe' } }, new HttpStatusError(404)],
    ['a tree that cannot be read', { json: { error: 'No existe', response: { actions: 'none' } } }, expect.objectContaining({ kind: 'data', key: 'actions' })],
  ])('fails on %s carrying the envelope dialog', async (_name, answer, failure) => {
    world.http.answer(answer);
    // Catching the rejection as a value lets the same error object be compared and then asked for
    // its dialog.
    const error = await new ZandelService().getTreeById({ treeId: 1 }).catch((e: unknown) => e);
    expect(error).toEqual(failure);
    expect(EnvelopeService.dialogOf(error)).toEqual({ kind: 'error', text: 'No existe' });
  });

  // A "success" that is not a boolean costs only the dialog, which becomes null. The tree is still
  // returned, and the format error goes to the framework handler.
  it('reports a malformed envelope and carries on', async () => {
    const reported = jest.fn();
    const restore = setFrameworkErrorHandler(reported);
    world.http.answer({ json: { success: 'yes', response: { title: 'T' } } });
    await expect(new ZandelService().getTreeById({ treeId: 1 })).resolves.toMatchObject({ dialog: null, value: { title: 'T' } });
    await flush();
    // Restored before the last check, so a failure there does not leave the mock handler installed
    // for later cases.
    restore();
    expect(reported).toHaveBeenCalledWith(expect.any(JsonFormatError));
  });

  it('fails on a body that is not an object or a tree that is not valid', async () => {
    world.http.answer({ json: [1] }, { json: { response: { actions: 'none' } } });
    await expect(new ZandelService().getTreeById({ treeId: 1 })).rejects.toMatchObject({ kind: 'data', key: 'answer' });
    await expect(new ZandelService().getTreeById({ treeId: 1 })).rejects.toMatchObject({ kind: 'data', key: 'actions' });
  });
});

describe('ZandelService action paths', () => {
  it('posts a generic body to the button path and returns "response"', async () => {
    world.http.answer({ json: { response: { treeId: 7 } } });
    await expect(new ZandelService().getGeneric('/partner/entregado', { orderId: 9, nota: 'ñ' })).resolves.toEqual({ treeId: 7 });
    expectRequest(world.http.last, 'POST', `${BASE}/partner/entregado`, '{"orderId":9,"nota":"ñ"}');
  });

  it('sends a params object handed on from an answer in the order it arrived', async () => {
    world.http.answer({ json: { response: {} } });
    // A plain object would list the integer-like keys first: 1, 2, orderId, active, nota. The
    // parsed object keeps the order of arrival through to the request, and a member added later
    // goes last.
    const params = parseJson('{"orderId":9,"2":"b","active":true,"1":"a"}') as JsonMap;
    params['nota'] = 'x';
    await new ZandelService().getGeneric('/partner/entregado', params);
    expect(world.http.last.body).toBe('{"orderId":9,"2":"b","active":true,"1":"a","nota":"x"}');
  });

  // Parsing precedes the status test, so the two 500s fail differently: the HTML one as data, the
  // JSON one by status.
  it.each([
    ['an HTML 500', { status: 500, text: '<html>', headers: { 'content-type': 'text/html' } }, { kind: 'data' }],
    ['a JSON 500', { status: 500, json: { response: {} } }, { kind: 'status', status: 500 }],
    ['a response that is not an object', { json: { response: [1] } }, { kind: 'data', key: 'response' }],
  ])('fails a generic call on %s', async (_name, answer, failure) => {
    world.http.answer(answer);
    await expect(new ZandelService().getGeneric('/x', {})).rejects.toMatchObject(failure);
  });

  // Each form could lead to another host once joined to the server address: an "@" turns what
  // precedes it into user info, while "//" or a full URL names a new host. The join throws before
  // a request is made, so both methods reject and the request list stays empty.
  it.each(['@evil.test/x', '//evil.test/x', 'https://evil.test/x'])('sends nothing to a path that leaves the server (%s)', async (path) => {
    await expect(new ZandelService().getGeneric(path, { a: 1 })).rejects.toThrow(ForeignOriginError);
    await expect(new ZandelService().onTheWay(path)).rejects.toThrow(ForeignOriginError);
    expect(world.http.requests).toEqual([]);
  });

  it('announces the trip: done on 200, failing with any other status', async () => {
    // The plain text body is not parsed; the 200 alone completes the call.
    world.http.answer({ text: 'ok', headers: {} }, { status: 500, json: {} });
    await new ZandelService().onTheWay('/partner/ontheway/9');
    expectRequest(world.http.last, 'GET', `${BASE}/partner/ontheway/9`);
    await expect(new ZandelService().onTheWay('/partner/ontheway/9')).rejects.toEqual(new HttpStatusError(500));
  });
});

describe('ZandelService.reportError', () => {
  // The method returns nothing to await, so the request has to be recorded by the time it returns.
  // The 500 does not reach the caller.
  it('posts the eight members in order to the current server', () => {
    world.http.answer({ status: 500, json: {} });
    new ZandelService().reportError({ stack: 'at x', exception: 'Error: boom', library: 'react' });
    expectRequest(
      world.http.last,
      'POST',
      `${BASE}/discord/log`,
      '{"stack":"at x","exception":"Error: boom","library":"react","version":"1.2.3","os":"Android SDK: 29 (10)","device":"starlte","model":"SM-G960F","partner":"7"}',
    );
  });

  // Redaction works inside the text and keeps what helps to find the fault: the bundle position
  // 12:345 and the order code stay. In the quoted JSON the values of "calle" and "telefono" are
  // hidden by their key, while loose text gets a marker for its kind, such as [phone].
  it('sends the message and the stack redacted, and the partner id as it is', () => {
    world.http.answer({ status: 200, json: {} });
    new ZandelService().reportError({
      stack: 'Error: no stop for ana@correo.test\n    at deliver (app:///index.bundle:12:345)\n    at Av. Corrientes 1234',
      exception: 'Error: {"calle":"Thames 741","telefono":"11 5555 0142","orden":"AR-7-P1-1"} rejected for +54 9 11 5555-0142',
      library: 'react',
    });
    const body = JSON.parse(world.http.last.body ?? '') as Record<string, unknown>;
    expect(body.stack).toBe('Error: no stop for [email]\n    at deliver (app:///index.bundle:12:345)\n    at [address]');
    expect(body.exception).toBe('Error: {"calle":"[hidden]","telefono":"[hidden]","orden":"AR-7-P1-1"} rejected for [phone]');
    expect(body.partner).toBe('7');
    expect(Object.keys(body)).toEqual(['stack', 'exception', 'library', 'version', 'os', 'device', 'model', 'partner']);
  });

  it('reports to the default server with a null partner before any choice, and ignores failures', async () => {
    // An empty store has neither address nor partner: the URL falls back to the default server and
    // the partner is sent as null.
    await world.store.clear();
    world.http.answer({ error: new Error('offline') });
    // This covers a synchronous throw only. The offline failure arrives later as a rejected
    // promise, which the service swallows; the flush below gives it time to surface.
    expect(() => new ZandelService().reportError({ stack: null, exception: 'x', library: null })).not.toThrow();
    await flush();
    expect(world.http.last.url).toBe(`${defaultServerUrl}/discord/log`);
    // A null stack is passed on as null, without going through the redaction.
    expect(JSON.parse(world.http.last.body ?? '')).toMatchObject({ partner: null, library: null, stack: null });
  });
});
