/*
 * Checks what a partner sends to prove a delivery, and the parcel labels that start a route, by
 * making real requests and reading back what the sandbox kept. Small JPEG and PNG pictures are
 * built in memory, some of them deliberately damaged, so that each refusal has one known cause.
 * Most tests sign in, take a stop from the pending route and post to the endpoint that the stop's
 * action names. They then look at the `/__sandbox` control routes to see that accepted proofs were
 * stored and refused ones were not. The order of JSON members matters in several bodies, which is
 * why some are written out by hand.
 */
import jpeg from 'jpeg-js';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';

import { encodePng } from '../src/lib/png.ts';
import { signIn, sharedSandbox } from './helpers.ts';

const { call } = sharedSandbox();

type Obj = Record<string, unknown>;

/** A JPEG of the given size; with `orientation` an EXIF block saying how a viewer turns it. */
function jpegOf(width: number, height: number, orientation?: number): Buffer {
  // Four bytes per pixel, as the encoder expects: 160 × 120 needs 76,800. The even grey keeps the
  // file small.
  const data = Buffer.alloc(width * height * 4, 0x80);
  const encoded = jpeg.encode({ data, width, height }, 60).data;
  if (orientation === undefined) return encoded;
  // A minimal TIFF block of 26 bytes: 8 of header, 2 for the entry count, 12 for one entry and 4
  // for the offset of the next directory. That last offset stays zero, which means there is none.
  const tiff = Buffer.alloc(26);
  // "MM" declares big-endian order, so each number after it must be written with a BE method.
  tiff.write('MM\0*', 0, 'latin1');
  // The first directory starts at byte 8, right behind the header.
  tiff.writeUInt32BE(8, 4);
  tiff.writeUInt16BE(1, 8);
  // The single entry: the orientation tag, type 3 (a 16-bit number) and a count of one.
  tiff.writeUInt16BE(0x0112, 10);
  tiff.writeUInt16BE(3, 12);
  tiff.writeUInt32BE(1, 14);
  // A 16-bit value sits at the start of the four-byte value field; the two bytes after it stay
  // zero.
  tiff.writeUInt16BE(orientation, 18);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const app1 = Buffer.alloc(4);
  app1.writeUInt16BE(0xffe1, 0);
  // The segment length counts its own two bytes but not the marker. With 6 bytes of "Exif" prefix
  // and 26 of TIFF, the payload is 32 and the field says 34.
  app1.writeUInt16BE(payload.length + 2, 2);
  // The block goes right after the two-byte start marker, ahead of the segments the encoder wrote.
  return Buffer.concat([encoded.subarray(0, 2), app1, payload, encoded.subarray(2)]);
}

/** A signature: a black diagonal stroke on a transparent pad, or nothing drawn. */
function signaturePng(drawn: boolean): string {
  // The stroke is five pixels high in the middle: at x = 60 it covers y from 28 to 32. With
  // `drawn` false each pixel has alpha 0, which gives a valid PNG with no ink in it.
  return encodePng(120, 60, (x, y) => (drawn && Math.abs(y - x / 2) < 3 ? [0, 0, 0, 255] : [0, 0, 0, 0])).toString('base64');
}

/** A PNG whose header claims `width` × `height` (RGBA) while its data holds a single short row:
 * what a small upload that would decode to a huge picture looks like. */
function claimedPng(width: number, height: number): string {
  // Frames one PNG chunk: data length, type, data, checksum. The checksum covers type and data but
  // not the length, so `typed` is joined first. An empty chunk such as IEND takes 12 bytes.
  const chunk = (type: string, data: Buffer): Buffer => {
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const frame = Buffer.alloc(8 + data.length + 4);
    frame.writeUInt32BE(data.length, 0);
    typed.copy(frame, 4);
    // `>>> 0` keeps the checksum in the unsigned range, as `writeUInt32BE` throws on a negative
    // number.
    frame.writeUInt32BE(crc32(typed) >>> 0, 8 + data.length);
    return frame;
  };
  // The last three bytes stay zero: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 6, which is RGBA. The header must be valid, or the
  // picture would be refused for another reason than its size or its missing data.
  header[8] = 8;
  header[9] = 6;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The data inflates to 64 bytes, while a single RGBA row 4096 pixels wide needs 16,385 with its
  // filter byte. Decoding therefore fails at any of the sizes used below.
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.alloc(64))), chunk('IEND', Buffer.alloc(0))]).toString('base64');
}

/**
 * Signs in and returns the first pending stop with a lookup for its actions. The route is read
 * without a host, so the default of `call` must lead to the tenant signed in to. The cast in
 * `action` hides a missing type: the caller would then fail on reading a property of undefined.
 */
async function firstStop(): Promise<{ partner: string; stop: Obj; action: (type: string) => Obj }> {
  const partner = await signIn(call, 'ar.localhost', 'route@partner.test');
  const answer = await call('GET', `/2/partner/${partner}/routes/pending/standard`);
  const stop = (answer.json as { response: { route: Obj[] } }).response.route[0];
  return { partner, stop, action: (type) => (stop.actions as Obj[]).find((a) => a.type === type) as Obj };
}

void describe('photo proof', () => {
  void test('a photo whose size (height first) matches is kept; the answer may name the next tree', async () => {
    const { partner, stop, action } = await firstStop();
    const camera = action('camera');
    const params = camera.params as Obj;
    const image = jpegOf(160, 120).toString('base64');
    // `params` is spread first so that `image` and `size` follow the members the server gave; the
    // same members in another order are refused in the next test. The picture is 160 wide and 120
    // high, so its size is written "120x160".
    const sent = await call('POST', String(camera.endpoint), { body: { ...params, image, size: '120x160' } });
    assert.deepEqual([sent.status, sent.json], [200, { response: {} }]);

    // The same picture goes up a second time, now with the next tree in the query. Both uploads
    // count, which is why two equal rows are expected in the photo list.
    const next = await call('POST', `${String(camera.endpoint)}?next=104`, { body: { ...params, image, size: '120x160' } });
    assert.deepEqual((next.json as { response: Obj }).response, {
      treeId: '104',
      partnerId: partner,
      orderId: (stop.shipment as Obj).id,
      waypointId: stop.id,
    });
    const photos = ((await call('GET', `/__sandbox/photos?partner=${partner}`)).json as { photos: Obj[] }).photos;
    assert.deepEqual(
      photos.map((p) => [p.waypoint, p.kind, p.format, p.width, p.height, p.size]),
      [
        [stop.id, 'fachada', 'jpeg', 160, 120, '120x160'],
        [stop.id, 'fachada', 'jpeg', 160, 120, '120x160'],
      ],
    );
    const stored = await call('GET', String(photos[0].url));
    // Comparing the bytes shows that the stored picture is the very file sent, not one encoded
    // again.
    assert.deepEqual([stored.headers['content-type'], stored.bytes.toString('base64')], ['image/jpeg', image]);
  });

  void test('refusals: width first, not base64, a cut-off picture, members out of order, another stop', async () => {
    const { action } = await firstStop();
    const camera = action('camera');
    const params = camera.params as Obj;
    const good = jpegOf(160, 120);
    // Each body differs from a good one in one respect. In "order" the values are right, but
    // spreading `params` last puts `image` and `size` first. "Not a picture" is valid base64 whose
    // content is neither JPEG nor PNG.
    const cases: [string, unknown, number][] = [
      ['width first', { ...params, image: good.toString('base64'), size: '160x120' }, 400],
      ['not base64', { ...params, image: 'no es una foto', size: '120x160' }, 400],
      ['cut off', { ...params, image: good.subarray(0, good.length / 2).toString('base64'), size: '120x160' }, 400],
      ['not a picture', { ...params, image: Buffer.from('GIF89a......').toString('base64'), size: '1x1' }, 400],
      ['order', { image: good.toString('base64'), size: '120x160', ...params }, 400],
      ['other stop', { ...params, waypointId: 'x', image: good.toString('base64'), size: '120x160' }, 400],
    ];
    for (const [name, body, status] of cases) {
      const answer = await call('POST', String(camera.endpoint), { body });
      assert.equal(answer.status, status, name);
      // The wording is left open; a refusal just has to carry an error text.
      assert.equal(typeof (answer.json as Obj).error, 'string', name);
    }
    // No partner filter, so this covers the whole store. It also needs the photos of the test
    // before to be gone, so tests must not share stored state.
    assert.deepEqual(((await call('GET', '/__sandbox/photos')).json as { photos: unknown[] }).photos, []);
  });

  void test('a turned phone photo is measured as shown; a PNG from the gallery is read too', async () => {
    const { action } = await firstStop();
    const camera = action('camera');
    const params = camera.params as Obj;
    // Stored 160 × 120, shown turned a quarter: 120 wide, 160 high.
    const turned = await call('POST', String(camera.endpoint), { body: { ...params, image: jpegOf(160, 120, 6).toString('base64'), size: '160x120' } });
    assert.equal(turned.status, 200, turned.text);
    // 30 wide and 20 high, so again the height comes first in "20x30".
    const png = encodePng(30, 20, () => [200, 10, 10, 255]).toString('base64');
    assert.equal((await call('POST', String(camera.endpoint), { body: { ...params, image: png, size: '20x30' } })).status, 200);
  });
});

void describe('label check', () => {
  void test("the stop's label passes, with the next tree under \"treeId\"; others are refused", async () => {
    const { partner, stop, action } = await firstStop();
    const endpoint = String(action('scan').endpoint);
    // The expected label comes from the control route, since the test needs the code printed on
    // the parcel at this stop.
    const [mine] = ((await call('GET', `/__sandbox/partners/${partner}/route`)).json as { stops: Obj[] }).stops;
    const label = String(mine.label);
    assert.deepEqual((await call('POST', endpoint, { body: { code: label, type: 'EAN_13' } })).json, { response: {} });
    // The tree is nested one level deeper than in the photo answer: `response.treeId` is itself an
    // object with a `treeId` member.
    const next = (await call('POST', `${endpoint}?next=104`, { body: { code: label, type: 'EAN_13' } })).json as { response: { treeId: Obj } };
    assert.deepEqual(next.response.treeId, { treeId: '104', partnerId: partner, orderId: (stop.shipment as Obj).id, waypointId: stop.id });
    // The first two entries have one wrong value each. The third has the values that passed above,
    // but is written as raw text to put `type` before `code`.
    const refused: [string, unknown][] = [
      ['other code', { code: '7790000000000', type: 'EAN_13' }],
      ['symbology', { code: label, type: 'CODE_128' }],
      ['order', '{"type":"EAN_13","code":"' + label + '"}'],
    ];
    for (const [name, body] of refused) assert.equal((await call('POST', endpoint, { body })).status, 400, name);
  });
});

void describe('signature proof', () => {
  // Posts a signature with the members in the order the endpoint accepts. `pedido` overrides the
  // defaults, and its own key order has no effect because the text is built from `order`. A key
  // that `order` lacks would be dropped without notice.
  function upload(partner: string, stop: Obj, pedido: Obj): Promise<{ status: number; json: unknown }> {
    const order = ['id', 'destino', 'firma', 'firmante', 'dni', 'latitud', 'longitud'];
    const full: Obj = { id: (stop.shipment as Obj).id, destino: stop.id, firma: '', firmante: '', dni: '', latitud: '-34.6037', longitud: '-58.3816', ...pedido };
    const inner = order.map((k) => `${JSON.stringify(k)}:${JSON.stringify(full[k])}`).join(',');
    // The outer order is fixed too: tipo, pedido, partner.
    return call('POST', '/partner/destino', { body: `{"tipo":"SIGNATURE","pedido":{${inner}},"partner":{"id":"${partner}"}}` });
  }

  void test('each envelope kind by what was collected, and the picture kept', async () => {
    const partner = await signIn(call, 'ar.localhost', 'route@partner.test');
    // Four stops are needed: three get closed by the cases below and one must remain pending at
    // the end.
    await call('POST', `/__sandbox/partners/${partner}/route`, { body: { stops: 4 } });
    const route = ((await call('GET', `/2/partner/${partner}/routes/pending/standard`)).json as { response: { route: Obj[] } }).response.route;
    const drawn = signaturePng(true);
    // The kind follows from what was collected. The contact's name in capitals with spaces around
    // it still matches and gives "success"; another name gives "segue"; no picture gives
    // "warning". The last entry repeats the first stop, so it must come after it to find the stop
    // already done and get "message".
    const cases: [Obj, Obj, string][] = [
      [route[0], { firma: drawn, firmante: ` ${String(route[0].contact).toUpperCase()} `, dni: '30111222' }, 'success'],
      [route[1], { firma: drawn, firmante: 'Otra Persona', dni: '1' }, 'segue'],
      [route[2], { firmante: 'Sin Firma' }, 'warning'],
      [route[0], { firma: drawn, firmante: 'De nuevo' }, 'message'],
    ];
    for (const [stop, pedido, kind] of cases) {
      const answer = await upload(partner, stop, pedido);
      assert.equal(answer.status, 200, kind);
      // The kind is the answer's single top-level key, not a value inside it.
      assert.deepEqual(Object.keys(answer.json as Obj), [kind]);
    }
    const pending = ((await call('GET', `/2/partner/${partner}/routes/pending/standard`)).json as { response: { route: Obj[] } }).response.route;
    // A "warning" closes its stop as well, so just the fourth stop is left.
    assert.deepEqual(pending.map((s) => s.id), [route[3].id]);
    const kept = ((await call('GET', `/__sandbox/signatures?partner=${partner}`)).json as { signatures: Obj[] }).signatures;
    // Each upload leaves a record, even the repeated one. The one without a picture has null for
    // width and height, and no ink.
    assert.deepEqual(kept.map((s) => [s.envelope, s.width, s.height, Number(s.inkPixels) > 0]), [
      ['success', 120, 60, true],
      ['segue', 120, 60, true],
      ['warning', null, null, false],
      ['message', 120, 60, true],
    ]);
    assert.equal((await call('GET', String(kept[0].url))).bytes.toString('base64'), drawn);
  });

  void test('errors: an empty picture, not a PNG, members out of order, no position, another order', async () => {
    const partner = await signIn(call, 'ar.localhost', 'route@partner.test');
    const { stop } = await firstStop();
    // A transparent picture is an error, whereas an empty `firma` passes with a warning in the
    // test above: leaving the signature out is allowed, sending a blank one is not.
    const cases: [string, Obj][] = [
      ['transparent', { firma: signaturePng(false) }],
      ['not a PNG', { firma: Buffer.from('hola').toString('base64') }],
      ['no position', { latitud: '' }],
      ['another order', { id: 'AR-0-0' }],
    ];
    for (const [name, pedido] of cases) {
      const answer = await upload(partner, stop, pedido);
      assert.equal(answer.status, 400, name);
      assert.equal(typeof (answer.json as Obj).error, 'string', name);
    }
    // Sent as an object, so its keys go out as written: `partner` before `pedido`, and `destino`
    // before `id`.
    const reordered = { tipo: 'SIGNATURE', partner: { id: partner }, pedido: { destino: stop.id, id: (stop.shipment as Obj).id, firma: '', firmante: '', dni: '', latitud: '1', longitud: '1' } };
    assert.equal((await call('POST', '/partner/destino', { body: reordered })).status, 400);
    // An unknown partner gives 404 rather than the 400 of a bad body.
    assert.equal((await upload('424242', stop, {})).status, 404);
    assert.equal(((await call('GET', '/__sandbox/signatures')).json as { signatures: unknown[] }).signatures.length, 0);
  });

  void test('a picture whose header passes 4096 × 4096 pixels is refused by its size, before it is decoded', async () => {
    const partner = await signIn(call, 'ar.localhost', 'route@partner.test');
    const { stop } = await firstStop();
    // The two groups capture width and height, so the test can check that the message repeats the
    // numbers claimed in the header.
    const TOO_BIG = /^La firma es demasiado grande \((\d+) × (\d+) píxeles\); el límite es de 4096 × 4096\.$/;
    // The bound is on the product, not on each side: 4096 × 4096 is 16,777,216 pixels. So 4096 ×
    // 4097 and 100,000 × 200 are over it, while 16384 × 1024 is exactly at it and passes on to
    // decoding. The pair of 0xffffffff would shrink to 1 if multiplied in 32 bits, and must still
    // be refused.
    const cases: [number, number, boolean][] = [
      [6000, 6000, true],
      [4096, 4097, true],
      [100_000, 200, true],
      [0xffffffff, 0xffffffff, true],
      // Within the bound by its pixel count: decoded, and found to be cut short.
      [16384, 1024, false],
      [4096, 4096, false],
    ];
    for (const [width, height, tooBig] of cases) {
      const answer = await upload(partner, stop, { firma: claimedPng(width, height) });
      const error = String((answer.json as Obj).error);
      assert.equal(answer.status, 400, `${width} × ${height}`);
      // `slice(1)` drops the full match and leaves the two numbers as strings. If the message does
      // not match at all, the result is undefined and the comparison fails, showing the real text.
      if (tooBig) assert.deepEqual(TOO_BIG.exec(error)?.slice(1), [String(width), String(height)], error);
      else assert.equal(error, 'La firma no es una imagen válida.', `${width} × ${height}`);
    }
    const br = await signIn(call, 'br.localhost', 'route@partner.test');
    const brStop = ((await call('GET', `/2/partner/${br}/routes/pending/standard`, { host: 'br.localhost' })).json as { response: { route: Obj[] } })
      .response.route[0];
    // Written out by hand because `upload` takes no host; the members follow the same order as
    // there.
    const inner = `"id":${JSON.stringify((brStop.shipment as Obj).id)},"destino":${JSON.stringify(brStop.id)},"firma":"${claimedPng(6000, 6000)}","firmante":"","dni":"","latitud":"-23.5","longitud":"-46.6"`;
    const answer = await call('POST', '/partner/destino', { host: 'br.localhost', body: `{"tipo":"SIGNATURE","pedido":{${inner}},"partner":{"id":"${br}"}}` });
    assert.deepEqual(answer.json, { error: 'A assinatura é grande demais (6000 × 6000 pixels); o limite é de 4096 × 4096.' });
    assert.equal(((await call('GET', '/__sandbox/signatures')).json as { signatures: unknown[] }).signatures.length, 0);
  });

  void test('signature options for a stop', async () => {
    const { stop } = await firstStop();
    const answer = await call('POST', '/partner/signature/options', { body: { destino: stop.id } });
    assert.deepEqual((answer.json as { response: Obj }).response, { destino: stop.id, signature: true, name: true, identification: true });
    assert.equal((await call('POST', '/partner/signature/options', { body: { destino: 'x' } })).status, 404);
  });
});

void describe('label cards and batch start', () => {
  async function describeTag(tag: string): Promise<{ status: number; response?: Obj }> {
    // The tag must be encoded: in "A&B #1+2" a bare "&" would end the value, "#" would cut the URL
    // and "+" could be read as a space.
    const answer = await call('GET', `/1/label/beautify?tag=${encodeURIComponent(tag)}`);
    return { status: answer.status, response: (answer.json as { response?: Obj }).response };
  }

  void test('text, error and colour by the kind of code; unknown codes 404', async () => {
    const { partner } = await firstStop();
    const [mine] = ((await call('GET', `/__sandbox/partners/${partner}/route`)).json as { stops: Obj[] }).stops;
    // Tag, status and just those members of the answer that matter for the case; members left out
    // are not checked. Colours are compared as exact text, with or without "#".
    const cases: [string, number, Obj | undefined][] = [
      ['45012345678', 200, { text: '45012345678', error: null, color: '#E8F5E9' }],
      ['45012345677', 200, { error: null, color: 'E3F2FD' }],
      ['{"id":"45012345678","sender_id":9}', 200, { text: '45012345678' }],
      ['00012345678905', 200, { text: 'Bulto 00012345678905', error: null }],
      ['CAN-1234', 200, { error: 'Envío cancelado: no lo cargues', color: '#FFEBEE' }],
      [String(mine.label), 200, { text: `Parada 1: ${String(mine.address)}`, color: '#ECEFF1' }],
      ['A&B #1+2', 404, undefined],
    ];
    for (const [tag, status, expected] of cases) {
      const { status: got, response } = await describeTag(tag);
      assert.equal(got, status, tag);
      for (const [key, value] of Object.entries(expected ?? {})) {
        // `text` need only contain the expected part, while `error` and `color` must be equal to
        // theirs.
        if (key === 'text') assert.ok(String(response?.text).includes(String(value)), `${tag}: ${String(response?.text)}`);
        else assert.equal(response?.[key], value, `${tag}: ${key}`);
      }
    }
    // A loose parcel has `error: null`, but one already on a route has no such member, and a check
    // on the value alone would not tell null from absent in every reading of it.
    assert.ok(!('error' in ((await describeTag(String(mine.label))).response ?? {})), 'a routed parcel has no error member');
    const logged = ((await call('GET', '/__sandbox/requests?path=/1/label/beautify')).json as { requests: { query: Obj }[] }).requests;
    assert.ok(logged.some((r) => r.query.tag === 'A&B #1+2'), 'the whole code arrived as one value');
  });

  void test('a batch creates orders and stops from known tags and says what it refused', async () => {
    const partner = await signIn(call, 'ar.localhost', 'scan@partner.test');
    // Five tags, two of them usable. The last one holds the same code as the first inside a JSON
    // text, so it is refused as already assigned by this very batch.
    const tags = ['45012345678', '00012345678905', 'CAN-77', 'ZZZ', '{"id":"45012345678"}'];
    const answer = await call('POST', `/1/partner/${partner}/mercadolibre/start`, { body: { tags } });
    assert.equal(answer.status, 200, answer.text);
    assert.deepEqual(answer.json, {
      observaciones: 'Se crearon 2 pedidos. Rechazadas: CAN-77 (cancelada), ZZZ (desconocida), 45012345678 (ya asignada).',
      pedidos: ['AR-ML-45012345678', 'AR-ML-00012345678905'],
    });
    const route = ((await call('GET', `/2/partner/${partner}/routes/pending/standard`)).json as { response: { route: Obj[] } }).response.route;
    // The stops follow the order of the tags.
    assert.deepEqual(route.map((s) => (s.shipment as Obj).id), ['AR-ML-45012345678', 'AR-ML-00012345678905']);
    // Taken labels now say so, and a second batch gets nothing.
    assert.match(String((await describeTag('45012345678')).response?.error), /Ya está en la ruta/);
    // A batch whose labels are known but taken still answers 200 with no orders; 400 is for a
    // batch in which no label is known, as below.
    const again = (await call('POST', `/1/partner/${partner}/mercadolibre/start`, { body: { tags: ['45012345678'] } })).json as Obj;
    assert.deepEqual(again, { observaciones: 'No se creó ningún pedido. Rechazadas: 45012345678 (ya asignada).', pedidos: [] });
    const unknown = await call('POST', `/1/partner/${partner}/mercadolibre/start`, { body: { tags: ['ZZZ', 'YYY'] } });
    assert.equal(unknown.status, 400);
    // Compared as text, so the order of the members is checked along with their values.
    assert.equal(unknown.text, '{"error":"Ninguna etiqueta es conocida: ZZZ, YYY.","rechazadas":["ZZZ","YYY"]}');
    // No list, an empty list and a list holding a number: three bodies refused for their shape.
    for (const body of [{}, { tags: [] }, { tags: [1] }]) {
      assert.equal((await call('POST', `/1/partner/${partner}/mercadolibre/start`, { body })).status, 400, JSON.stringify(body));
    }
  });

  void test('every code makes a whole stop, codes whose hash has the top bit set included', async () => {
    // Codes whose hash is at least 2^31: the places and contacts picked from it must still be
    // real entries of the tenant's lists.
    const cases: [string, string, string][] = [
      ['ar', '41000000000', 'AR-ML-41000000000'],
      ['ar', '45555555555', 'AR-ML-45555555555'],
      ['ar', '01234567890128', 'AR-ML-01234567890128'],
      ['ar', '{"id":"40000000001","sender_id":9}', 'AR-ML-40000000001'],
      ['uy', '46000000000', 'UY-ML-46000000000'],
      ['br', '09876543210982', 'BR-ML-09876543210982'],
      ['br', '{"id":"44000000000"}', 'BR-ML-44000000000'],
    ];
    // Bit operations in JavaScript give signed 32-bit numbers, so a hash from 2^31 up turns
    // negative unless made unsigned. Its remainder is then negative too, and a list read at, say,
    // -8 gives undefined. The checks below look for traces of that.
    for (const [tenant, tag, order] of cases) {
      const host = `${tenant}.localhost`;
      const partner = await signIn(call, host, 'scan@partner.test');
      const answer = await call('POST', `/1/partner/${partner}/mercadolibre/start`, { host, body: { tags: [tag] } });
      assert.equal(answer.status, 200, `${tag}: ${answer.text}`);
      assert.deepEqual((answer.json as Obj).pedidos, [order], tag);
      const route = ((await call('GET', `/2/partner/${partner}/routes/pending/standard`, { host })).json as { response: { route: Obj[] } }).response.route;
      // Found by order id, not by position, since several cases sign in with the same partner and
      // its route may hold earlier stops.
      const stop = route.find((s) => (s.shipment as Obj).id === order);
      assert.ok(stop !== undefined, `${tag}: its stop is on the route`);
      assert.equal(typeof stop.contact, 'string', `${tag}: contact`);
      assert.notEqual(stop.contact, '', `${tag}: contact`);
      assert.notEqual(stop.door, undefined, `${tag}: the first stop of a batch has a door`);
      const [centreLat, centreLng] = { ar: [-34.6037, -58.3816], uy: [-34.9011, -56.1645], br: [-23.5505, -46.6333] }[tenant] as [number, number];
      // 0.025 degrees of latitude is just under 3 km. A missing coordinate fails as well: it
      // becomes NaN, and no comparison with NaN is true.
      assert.ok(Math.abs(Number(stop.latitude) - centreLat) <= 0.025, `${tag}: latitude ${String(stop.latitude)} near the city`);
      assert.ok(Math.abs(Number(stop.longitude) - centreLng) <= 0.025, `${tag}: longitude ${String(stop.longitude)} near the city`);
    }
  });
});
