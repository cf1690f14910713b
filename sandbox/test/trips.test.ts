/*
 * Drives the sandbox backend through HTTP calls and checks the course of a trip: offers in the
 * start answer, accepting one, the route it creates, the buttons and question trees of a stop, and
 * position reports. Each test signs in first, because the partner id it gets back goes into the
 * later paths and bodies. State is changed by one call and read back by another, so an assertion
 * usually covers both the answer and what the backend kept. Calls under `/__sandbox` set up or
 * inspect state directly.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { readPng, setState, signIn, sharedSandbox, type Call } from './helpers.ts';

/**
 * The tests expect untouched starting data: the refusals test finds two offers under the same
 * sign-in whose offer an earlier test accepted. Nothing may carry over from one test to the next.
 */
const { call } = sharedSandbox();

type Obj = Record<string, unknown>;

/**
 * `active` is sent as the text 'true', not a boolean. The status is not checked here, so a failed
 * start shows up only when the caller reads the body.
 */
function start(id: string, host = 'ar.localhost'): ReturnType<Call> {
  return call('POST', '/0/partner/start', { host, body: { partner: { id }, version: '1.0.0', active: 'true' } });
}

/**
 * Asserts status 200 itself, with the answer's text as the failure message. Checks that expect a
 * 404 must therefore use `call` directly.
 */
async function route(id: string, filter: 'pending' | 'all', host = 'ar.localhost'): Promise<{ route: Obj[]; pins: Obj[]; polylines: Obj[] }> {
  const answer = await call('GET', `/2/partner/${id}/routes/${filter}/standard`, { host });
  assert.equal(answer.status, 200, answer.text);
  return (answer.json as { response: { route: Obj[]; pins: Obj[]; polylines: Obj[] } }).response;
}

/**
 * A missing fee is sent as null, since JSON.stringify(undefined) would put the bare word undefined
 * into the text and break the JSON. The partner id is inserted unescaped, so it must hold no
 * quotes or backslashes.
 */
function acceptance(partner: string, offer: Obj): string {
  // Written by hand so the member order is the one the app must send.
  return `{"partner":{"id":"${partner}"},"aceptacion":{"id":${JSON.stringify(offer.aceptacion)}},"importePartner":${JSON.stringify(
    offer.importePartner ?? null,
  )},"orderIds":${JSON.stringify(offer.pedidos)}}`;
}

/**
 * Members that on-demand and scheduled offers must both have. `importePartner` is left out because
 * the scheduled offer does not carry it.
 */
const CARD_KEYS = ['aceptacion', 'pedidos', 'localidad', 'calle', 'distancia', 'texto', 'latitud', 'longitud'];

void describe('offers in the start answer', () => {
  void test('an on-duty partner gets on-demand and scheduled offers; off duty, or the demo partner, none', async () => {
    const id = await signIn(call, 'ar.localhost', 'offers@partner.test');
    const body = (await start(id)).json as { pedidos: Obj[]; programados: Obj[]; pedido: Obj };
    assert.equal(body.pedidos.length, 2);
    assert.equal(body.programados.length, 1);
    assert.deepEqual(body.pedido, {});
    for (const offer of [...body.pedidos, ...body.programados]) {
      for (const key of CARD_KEYS) assert.ok(key in offer, `${String(offer.aceptacion)}: ${key}`);
      assert.equal(typeof offer.texto, 'string');
      // Both members are comma-separated lists and need one longitude per latitude. The trailing
      // comma is cut first because it would count as an extra empty entry: "1,2," splits into
      // three parts, "1,2" into two.
      assert.equal(String(offer.latitud).replace(/,$/, '').split(',').length, String(offer.longitud).replace(/,$/, '').split(',').length);
    }
    const [first, second] = body.pedidos;
    const [scheduled] = body.programados;
    // The card's variations: fee or none, locality empty, notes with a null, a trailing comma.
    assert.deepEqual([first.importePartner, second.importePartner, 'importePartner' in scheduled], [350, 0, false]);
    assert.equal(second.localidad, '');
    assert.deepEqual((second.textos as unknown[])[1], null);
    assert.match(String(first.latitud), /,$/);
    assert.equal(typeof second.distancia, 'string');
    assert.equal(String(second.latitud).split(',').length, 3);

    await setState(call, 'ar', id, { active: false });
    // `start` still sends active 'true' here, so the empty lists come from the duty state stored
    // by `setState`, not from the request.
    const off = (await start(id)).json as Obj;
    assert.deepEqual([off.pedidos, off.programados], [[], []]);

    const demo = await signIn(call, 'ar.localhost');
    // Put on duty first, so that the empty lists below cannot be explained by the partner being
    // off duty.
    await setState(call, 'ar', demo, { active: true });
    const demoBody = (await start(demo)).json as Obj;
    assert.deepEqual([demoBody.pedidos, demoBody.programados, demoBody.pedido], [[], [], {}]);
  });

  void test('offers speak the tenant language', async () => {
    const id = await signIn(call, 'br.localhost', 'offers@partner.test');
    // `start` falls back to ar.localhost, so the host has to be passed again to stay with the
    // country signed in to above.
    const body = (await start(id, 'br.localhost')).json as { pedidos: Obj[] };
    assert.match(String(body.pedidos[0].texto), /Entrega no dia/);
  });
});

void describe('accepting a trip', () => {
  void test('the acceptance removes the offer and creates the stops of its orders', async () => {
    const id = await signIn(call, 'ar.localhost', 'offers@partner.test');
    // The second offer is accepted and the first kept, which shows that the acceptance removes the
    // offer it names and not simply the head of the list.
    const [first, second] = ((await start(id)).json as { pedidos: Obj[] }).pedidos;
    const accepted = await call('POST', '/partner/aceptar', { body: acceptance(id, second) });
    assert.equal(accepted.status, 200, accepted.text);

    const after = (await start(id)).json as { pedidos: Obj[]; pedido: Obj };
    assert.deepEqual(after.pedidos.map((o) => o.aceptacion), [first.aceptacion]);
    // `pedido` is an empty object in the start answer until a trip is accepted; now it holds the
    // first order of the accepted offer.
    assert.equal(after.pedido.id, (second.pedidos as string[])[0]);
    const stops = (await route(id, 'pending')).route;
    // One stop per order, in the order in which the offer lists them.
    assert.deepEqual(stops.map((s) => (s.shipment as Obj).id), second.pedidos);
    assert.equal(stops[0].address, second.calle);

    // The same offer again is gone.
    assert.equal((await call('POST', '/partner/aceptar', { body: acceptance(id, second) })).status, 404);
  });

  void test('refusals: members out of order, a changed fee or orders, off duty, unknown partner', async () => {
    const id = await signIn(call, 'ar.localhost', 'offers@partner.test');
    const [first] = ((await start(id)).json as { pedidos: Obj[] }).pedidos;
    // The same values as a valid acceptance with the first two members swapped. JSON.stringify
    // keeps the insertion order of such names, so the order alone causes the 400.
    const reordered = JSON.stringify({ aceptacion: { id: first.aceptacion }, partner: { id }, importePartner: first.importePartner, orderIds: first.pedidos });
    // Each row is a name for the failure message, the body and the expected status. The rows built
    // with `acceptance` change one thing each: a value that disagrees with the offer gives 400, an
    // id that is not found gives 404.
    const cases: [string, string, number][] = [
      ['order', reordered, 400],
      ['fee', acceptance(id, { ...first, importePartner: 1 }), 400],
      ['orders', acceptance(id, { ...first, pedidos: ['x'] }), 400],
      ['offer', acceptance(id, { ...first, aceptacion: 'nope' }), 404],
      ['partner', acceptance('424242', first), 404],
      ['not JSON', 'aceptar', 400],
    ];
    for (const [name, body, status] of cases) {
      const answer = await call('POST', '/partner/aceptar', { body });
      assert.equal(answer.status, status, name);
      assert.equal(typeof (answer.json as Obj).error, 'string', name);
    }
    await setState(call, 'ar', id, { active: false });
    // This body is valid in itself, so the 409 comes from the duty state. That is why the partner
    // goes off duty only after the other cases have run.
    assert.equal((await call('POST', '/partner/aceptar', { body: acceptance(id, first) })).status, 409);
    // Both offers survive all the refusals. They are read through the control call because the
    // start answer lists none for an off-duty partner.
    assert.equal(((await call('GET', `/__sandbox/partners/${id}/offers?tenant=ar`)).json as { pedidos: Obj[] }).pedidos.length, 2);
  });
});

void describe('the route', () => {
  void test('pending and all: stops with their rows, pins served as PNG, lines with and without opacity', async () => {
    const id = await signIn(call, 'ar.localhost', 'route@partner.test');
    const pending = await route(id, 'pending');
    const all = await route(id, 'all');
    // The delivered stop appears only under `all`, which accounts for the difference of one.
    assert.deepEqual([pending.route.length, all.route.length], [2, 3]);
    const [first, second, done] = all.route;
    // Object.keys follows the order of the JSON text for these names, so this pins down the order
    // of the first ten members as well as their presence.
    assert.deepEqual(Object.keys(first).slice(0, 10), ['id', 'address', 'contact', 'door', 'distanceFrom', 'packages', 'pin', 'status', 'shipment', 'actions']);
    assert.deepEqual(first.status, { description: 'Pendiente', active: true, onroute: false });
    assert.equal(first.distanceFrom, 1.5);
    // Two kinds of absence are told apart: `contact` is present with the value null, while `door`
    // and `distanceFrom` are not in the object at all.
    assert.deepEqual([second.contact, 'door' in second, 'distanceFrom' in second], [null, false, false]);
    assert.equal(typeof second.latitude, 'string');
    assert.ok(Number.isFinite(Number(second.latitude)));
    assert.deepEqual([done.status, 'actions' in done], [{ description: 'Entregado', active: false, onroute: false }, false]);

    // Pins run parallel to the stops, with the same addresses in the same order.
    assert.deepEqual(all.pins.map((p) => p.url), all.route.map((s) => s.pin));
    for (const pin of all.pins) {
      // The pin address is absolute while `call` takes a path, so the host is checked here and
      // only the path is requested.
      const url = new URL(String(pin.url));
      assert.equal(url.host, 'ar.localhost');
      const image = await call('GET', url.pathname);
      assert.equal(image.headers['content-type'], 'image/png');
      assert.deepEqual(readPng(image.bytes), { width: 40, height: 52 });
    }
    assert.deepEqual(pending.polylines.map((l) => l.color), ['#0041A0']);
    // `all` puts one more line before the pending one. Its colour has eight hex digits, opacity
    // included, where the other has six.
    assert.deepEqual(all.polylines.map((l) => l.color), ['#80459370', '#0041A0']);
    assert.equal((all.polylines[1].line as Obj[]).length, 3);

    // An unknown filter, an unknown last segment, an unknown partner and an unknown pin: each gets
    // a 404 rather than an empty route.
    for (const path of [`/2/partner/${id}/routes/open/standard`, `/2/partner/${id}/routes/all/express`, '/2/partner/424242/routes/all/standard', '/pins/lost/1.png']) {
      assert.equal((await call('GET', path)).status, 404, path);
    }
  });

  void test('an open stop carries a button of every type, each with params', async () => {
    const id = await signIn(call, 'ar.localhost', 'route@partner.test');
    // Uses `call` instead of `route` because the raw text is needed below; parsing would move the
    // integer-like member "2" to the front and hide its real place.
    const answer = await call('GET', `/2/partner/${id}/routes/pending/standard`);
    const [stop] = (answer.json as { response: { route: { actions: Obj[] }[] } }).response.route;
    assert.deepEqual(
      stop.actions.map((a) => a.type),
      ['navigation', 'ontheway', 'phone', 'openTree', 'camera', 'signature', 'scan', 'url', 'tree', 'cancel', 'reschedule'],
    );
    for (const action of stop.actions) assert.equal(typeof action.params, 'object', String(action.type));
    // The integer-like member stays after the others in the text itself.
    assert.match(answer.text, /"paso":"llegada","2":"puerta","update"/);
  });
});

void describe('stop actions and question trees', () => {
  void test('on the way, arrived, and a chain of trees to the delivery', async () => {
    const id = await signIn(call, 'ar.localhost', 'route@partner.test');
    const [stop] = (await route(id, 'pending')).route;
    const actions = stop.actions as Obj[];
    // Looks in the buttons fetched at the beginning, not in the current route. This lets the last
    // step press 'ontheway' again after the stop has closed, when a fresh pending route no longer
    // lists it.
    const byType = (type: string): Obj => actions.find((a) => a.type === type) as Obj;

    assert.equal((await call('GET', String(byType('ontheway').variable))).status, 200);
    // Fetched again because `stop` is a snapshot from before the call; both the status and the pin
    // must have changed.
    const moved = (await route(id, 'pending')).route[0];
    assert.deepEqual(moved.status, { description: 'En camino', active: true, onroute: true });
    assert.match(String(moved.pin), /\/pins\/onroute\/1\.png$/);

    const url = byType('url');
    // Follows the order that the buttons carry in the answer text, with "2" after "paso", which
    // only a hand-written string can keep.
    const inOrder = `{"partnerId":"${id}","orderId":${JSON.stringify((stop.shipment as Obj).id)},"waypointId":"${String(stop.id)}","paso":"llegada","2":"puerta","update":{"routes":true,"partner":false}}`;
    const arrived = await call('POST', String(url.endpoint), { body: inOrder });
    assert.deepEqual([arrived.status, arrived.json], [200, { response: {} }]);
    // A plain object moves "2" to the front: refused.
    assert.equal((await call('POST', String(url.endpoint), { body: JSON.stringify(JSON.parse(inOrder)) })).status, 400);

    // The tree id goes into the path, in the place where the route calls have the partner id; the
    // partner travels in the body. The parameter object of a button or of an answer can be passed
    // in as it is.
    const tree = async (params: Obj): Promise<{ status: number; body: Obj }> => {
      const answer = await call('POST', `/2/partner/${String(params.treeId)}/question`, {
        body: { partnerId: params.partnerId, orderId: params.orderId, waypointId: params.waypointId },
      });
      return { status: answer.status, body: answer.json as Obj };
    };
    const first = await tree(byType('openTree').params as Obj);
    const firstTree = first.body.response as Obj;
    assert.equal(firstTree.title, '¿Pudiste entregar el paquete?');
    assert.match(String(firstTree.image), /^http:\/\/ar\.localhost\/pictures\/paquete\.png$/);
    const yes = (firstTree.actions as Obj[])[0];
    assert.equal(yes.type, 'tree');
    const second = (await tree(yes.params as Obj)).body.response as Obj;
    // The second tree offers a 'url' button instead of a further tree. Posting its params to its
    // endpoint returns the ids for the next question, tree 104, which then ends the chain with
    // `success` instead of `response`.
    const holder = (second.actions as Obj[]).find((a) => a.type === 'url') as Obj;
    const delivered = await call('POST', String(holder.endpoint), { body: holder.params });
    const next = (delivered.json as { response: Obj }).response;
    assert.deepEqual(next, { treeId: '104', partnerId: id, orderId: (stop.shipment as Obj).id, waypointId: stop.id });
    const last = await tree(next);
    assert.deepEqual(last.body.success, { title: '¡Listo!', text: 'Registramos la entrega.' });
    // The route began with two pending stops; the delivered one has left it.
    assert.equal((await route(id, 'pending')).route.length, 1);
    // A closed stop takes no further actions.
    assert.equal((await call('GET', String(byType('ontheway').variable))).status, 409);
  });

  void test('tree answers carry each kind of envelope; unknown trees and stops give an error envelope', async () => {
    const id = await signIn(call, 'ar.localhost', 'route@partner.test');
    const [stop] = (await route(id, 'pending')).route;
    const ids = { partnerId: id, orderId: (stop.shipment as Obj).id, waypointId: stop.id };
    // Each row is tree id, body, expected status and the member the answer must contain. Trees 201
    // and 203 answer without a stop, with the ids null or left out, while tree 101 gives 404 when
    // they are null.
    const cases: [string, Obj, number, string][] = [
      ['103', ids, 200, 'warning'],
      ['105', ids, 200, 'segue'],
      ['201', { partnerId: id, orderId: null, waypointId: null }, 200, 'message'],
      ['203', { partnerId: id }, 200, 'success'],
      ['999', ids, 404, 'error'],
      ['101', { partnerId: id, orderId: null, waypointId: null }, 404, 'error'],
      ['101', { ...ids, partnerId: '424242' }, 404, 'error'],
    ];
    for (const [treeId, body, status, envelope] of cases) {
      const answer = await call('POST', `/2/partner/${treeId}/question`, { body });
      assert.equal(answer.status, status, treeId);
      assert.ok(envelope in (answer.json as Obj), `${treeId}: ${envelope}`);
    }
    const help = await call('POST', '/2/partner/201/question', { host: 'br.localhost', body: { partnerId: await signIn(call, 'br.localhost') } });
    assert.equal(((help.json as { response: Obj }).response.title), 'Como podemos ajudar?');
  });
});

void describe('positions', () => {
  void test('reports are stored and listed; bad ones refused', async () => {
    const id = await signIn(call, 'ar.localhost', 'route@partner.test');
    const good = { partner: id, regId: 'token-1', latitud: -34.6, longitud: -58.38 };
    assert.equal((await call('POST', '/partners/location', { body: good })).status, 200);
    // Each row spoils one field of the good report: a latitude sent as text, a longitude beyond
    // 180, and a partner that does not exist.
    const refused: [Obj, number][] = [
      [{ ...good, latitud: '-34.6' }, 400],
      [{ ...good, longitud: 200 }, 400],
      [{ ...good, partner: '424242' }, 404],
    ];
    for (const [body, status] of refused) assert.equal((await call('POST', '/partners/location', { body })).status, status, JSON.stringify(body));
    const listed = ((await call('GET', `/__sandbox/locations?partner=${id}`)).json as { locations: Obj[] }).locations;
    // Exactly one row, so the refused reports left nothing behind. The tenant was not in the body;
    // the backend added it.
    assert.deepEqual(
      listed.map((l) => [l.tenant, l.partner, l.regId, l.latitud, l.longitud]),
      [['ar', id, 'token-1', -34.6, -58.38]],
    );
  });
});

void describe('work control', () => {
  void test('a generated route of N stops, some delivered, replaces the route', async () => {
    const id = await signIn(call, 'ar.localhost', 'route@partner.test');
    const made = await call('POST', `/__sandbox/partners/${id}/route?tenant=ar`, { body: { stops: 1000, delivered: 10 } });
    assert.deepEqual(made.json, { stops: 1000, delivered: 10, pending: 990 });
    const pending = await route(id, 'pending');
    // 1000 minus 10 delivered. Had the new stops been added to the old route, its two pending
    // stops would make this 992.
    assert.equal(pending.route.length, 990);
    // A Set drops duplicates, so a size of 990 means that no two pending stops share a pin
    // address.
    assert.equal(new Set(pending.pins.map((p) => p.url)).size, 990);
    const listed = ((await call('GET', `/__sandbox/partners/${id}/route?tenant=ar`)).json as { stops: Obj[] }).stops;
    assert.equal(listed.length, 1000);
    assert.match(String(listed[0].label), /^\d{13}$/);
    // A negative count, a count above the limit, more delivered than stops (4 of 3), and no count
    // at all.
    for (const body of [{ stops: -1 }, { stops: 5001 }, { stops: 3, delivered: 4 }, {}]) {
      assert.equal((await call('POST', `/__sandbox/partners/${id}/route`, { body })).status, 400, JSON.stringify(body));
    }
    assert.equal((await call('POST', '/__sandbox/partners/424242/route', { body: { stops: 1 } })).status, 404);
    // Zero is a valid count, unlike -1, and clears the route, delivered stops included.
    await call('POST', `/__sandbox/partners/${id}/route`, { body: { stops: 0 } });
    assert.deepEqual((await route(id, 'all')).route, []);
  });

  void test('offers can be set for any partner, and the web map style needs no tiles', async () => {
    const demo = await signIn(call, 'ar.localhost');
    // Gives offers to the demo partner, whose start answer otherwise has none. Of the five, four
    // become on-demand and one scheduled.
    const set = await call('POST', `/__sandbox/partners/${demo}/offers`, { body: { count: 5 } });
    assert.deepEqual(
      [(set.json as { pedidos: unknown[] }).pedidos.length, (set.json as { programados: unknown[] }).programados.length],
      [4, 1],
    );
    const style = (await call('GET', '/__sandbox/map/style.json')).json as { version: number; sources: Obj; layers: Obj[] };
    // Version 8 is the style format that MapLibre reads. With no sources and only a background
    // layer, the map can draw without fetching tiles.
    assert.deepEqual([style.version, style.sources, style.layers.map((l) => l.type)], [8, {}, ['background']]);
  });
});
