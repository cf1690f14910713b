/*
 * Covers a partner's earnings history, the money advance, push token registration and the push
 * channel. The first three are plain request and answer checks, with control endpoints used to
 * choose or inspect server state. The push tests need a connection that stays open, so openStream
 * acts as a small event stream client whose next() hands over one event at a time. A push test
 * signs in, opens a stream, consumes its "ready" event and then compares the messages sent through
 * the control endpoint with what arrives.
 */
import assert from 'node:assert/strict';
import { request, type ClientRequest, type IncomingMessage } from 'node:http';
import { describe, test } from 'node:test';

import { signIn, sharedSandbox } from './helpers.ts';

const { call, sandbox } = sharedSandbox();

type Obj = Record<string, unknown>;

void describe('earnings history', () => {
  void test('three periods with the variations the tab must show', async () => {
    const id = await signIn(call, 'ar.localhost');
    const answer = await call('GET', `/2/partner/${id}/history`);
    const periods = (answer.json as { response: { periods: Obj[] } }).response.periods;
    // Periods run from newest to oldest, and the destructuring below relies on that order.
    assert.deepEqual(periods.map((p) => p._id), ['03/2025', '02/2025', '01/2025']);
    const [march, february, january] = periods;
    // The seeded periods differ on purpose in which members they have: March has no pending amount
    // and January no quantity. The "in" check tells a missing member from one set to null.
    assert.deepEqual([march.cost, 'quantity' in january], [{ total: 1500, payed: 1000.5 }, false]);
    assert.deepEqual(february.cost, { total: 18250.75, payed: 18250.75, pending: 0 });
    assert.deepEqual(january.orders, []);
    const [first, second, third] = march.orders as Obj[];
    // The second order has no cost at all, and the other two add up to the March total: 700.5 +
    // 799.5 = 1500.
    assert.deepEqual([first.cost, 'cost' in second, third.cost], [700.5, false, 799.5]);
    assert.equal(first.date, '2025-03-05T14:07:09Z');
    // The lines add up to the order's cost: 500 + 150 + 0 + 50.5 = 700.5. The zero line is kept
    // rather than left out.
    assert.deepEqual(
      (first.pricing as Obj[]).map((p) => p.importePartner),
      [500, 150, 0, 50.5],
    );
    // Three sparse shapes a client has to cope with: a null line, a line with null members and an
    // empty line.
    assert.deepEqual(second.pricing, [null, { importePartner: null, adicional: null }, {}]);
    assert.deepEqual(
      (march.orders as Obj[]).map((o) => (o.actions as Obj[]).map((a) => a.type)),
      [['openTree'], ['url'], ['phone', 'navigation']],
    );
    // The same e-mail is a different partner in each tenant, so the "br" id comes from its own
    // sign-in. The text is in Portuguese there.
    const br = await call('GET', `/2/partner/${await signIn(call, 'br.localhost')}/history`, { host: 'br.localhost' });
    assert.match(String(((br.json as { response: { periods: { orders: Obj[] }[] } }).response.periods[0].orders[0]).friendly), /^Envio para/);
    assert.equal((await call('GET', '/2/partner/424242/history')).status, 404);
  });
});

void describe('money advance', () => {
  void test('by default a success with its text, then a warning; in Brazil an error', async () => {
    const id = await signIn(call, 'ar.localhost');
    const first = await call('GET', `/2/partner/${id}/advance`);
    assert.equal(first.status, 200);
    assert.deepEqual(Object.keys(first.json as Obj), ['success', 'response']);
    assert.equal(typeof (first.json as Obj).response, 'string');
    // The same request gets a different answer the second time, because the automatic answer
    // depends on earlier requests by this partner.
    const second = await call('GET', `/2/partner/${id}/advance`);
    assert.deepEqual([second.status, Object.keys(second.json as Obj)], [200, ['warning']]);
    const br = await call('GET', `/2/partner/${await signIn(call, 'br.localhost')}/advance`, { host: 'br.localhost' });
    assert.deepEqual([br.status, Object.keys(br.json as Obj)], [400, ['error']]);
    // Two requests are counted for this partner; the "br" one belongs to another tenant's partner
    // and does not add to it.
    assert.deepEqual((await call('GET', `/__sandbox/partners/${id}/advance`)).json, { answer: 'auto', requests: 2 });
  });

  void test('a chosen answer kind holds until changed', async () => {
    const id = await signIn(call, 'ar.localhost');
    // Each row gives the chosen kind, the expected status and the exact members in order. "error"
    // is the one kind that changes the status, and "empty" still answers a JSON object, with no
    // members.
    const cases: [string, number, string[]][] = [
      ['success', 200, ['success', 'response']],
      ['warning', 200, ['warning']],
      ['message', 200, ['message', 'response']],
      ['segue', 200, ['segue']],
      ['error', 400, ['error']],
      ['empty', 200, []],
    ];
    for (const [answer, status, keys] of cases) {
      assert.equal((await call('POST', `/__sandbox/partners/${id}/advance`, { body: { answer } })).status, 200);
      // Asking twice separates a chosen kind from the automatic answer, which would have changed
      // on the second request.
      for (let i = 0; i < 2; i++) {
        const got = await call('GET', `/2/partner/${id}/advance`);
        assert.deepEqual([got.status, Object.keys(got.json as Obj)], [status, keys], answer);
      }
    }
    assert.equal((await call('POST', `/__sandbox/partners/${id}/advance`, { body: { answer: 'maybe' } })).status, 400);
  });
});

void describe('push token', () => {
  void test('a registration in order is stored; others refused', async () => {
    const id = await signIn(call, 'ar.localhost');
    // The bodies are written as raw text because member order is under test: partner before regId
    // is accepted, and the reverse is refused with 400. A null id counts as an unknown partner
    // (404), not as a malformed body.
    const cases: [string, number][] = [
      [`{"partner":{"id":"${id}"},"regId":"tok-1"}`, 200],
      [`{"regId":"tok-2","partner":{"id":"${id}"}}`, 400],
      [`{"partner":{"id":"${id}"},"regId":""}`, 400],
      ['{"partner":{"id":"424242"},"regId":"tok-3"}', 404],
      ['{"partner":{"id":null},"regId":"tok-4"}', 404],
    ];
    for (const [body, status] of cases) assert.equal((await call('POST', '/2/partner/regid/update', { body })).status, status, body);
    const tokens = ((await call('GET', `/__sandbox/push/tokens?partner=${id}`)).json as { tokens: Obj[] }).tokens;
    // One token is listed after five attempts, so the refused registrations left nothing behind.
    assert.deepEqual(tokens.map((t) => [t.tenant, t.partner, t.regId]), [['ar', id, 'tok-1']]);
  });
});

/** An open event stream: events as they arrive, and the answer's headers. */
interface Stream {
  headers: IncomingMessage['headers'];
  /**
   * Resolves with the oldest event not yet read, or waits for the next one. There is no timeout,
   * so awaiting an event that is not sent leaves the test hanging.
   */
  next(): Promise<{ event?: string; id?: string; data: string }>;
  close(): void;
}

/**
 * Resolves as soon as the answer's headers arrive, before any event has to be there. The status is
 * not checked, so a refused stream also resolves. With agent set to false the request has its own
 * connection, and close() can destroy it without affecting other calls.
 */
function openStream(query: string, headers: Record<string, string> = {}): Promise<Stream> {
  return new Promise((resolve, reject) => {
    // At most one of these two queues holds anything: an arriving event goes to a waiting reader
    // first, and next() takes a stored event before it waits.
    const waiting: ((e: { event?: string; id?: string; data: string }) => void)[] = [];
    const arrived: { event?: string; id?: string; data: string }[] = [];
    let buffer = '';
    const req: ClientRequest = request(
      { host: '127.0.0.1', port: sandbox().port, path: `/__sandbox/push/stream?${query}`, agent: false, headers: { host: 'ar.localhost', origin: 'http://localhost:8081', ...headers } },
      (res) => {
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          buffer += chunk;
          let cut: number;
          // A blank line ends an event, but network chunks can split or join events anywhere. From
          // "data: 1\n\nda" the loop takes one block and leaves "da" in the buffer for the next
          // chunk.
          while ((cut = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, cut);
            buffer = buffer.slice(cut + 2);
            const event: { event?: string; id?: string; data: string } = { data: '' };
            for (const line of block.split('\n')) {
              if (line.startsWith('data: ')) event.data += line.slice(6);
              else if (line.startsWith('event: ')) event.event = line.slice(7);
              else if (line.startsWith('id: ')) event.id = line.slice(4);
            }
            // In the event stream format a leading colon marks a comment. Such a block carries no
            // event, and passing it on would wake a reader with empty data.
            if (block.startsWith(':')) continue;
            const waiter = waiting.shift();
            if (waiter !== undefined) waiter(event);
            else arrived.push(event);
          }
        });
        resolve({
          headers: res.headers,
          next: () => {
            const ready = arrived.shift();
            return ready !== undefined ? Promise.resolve(ready) : new Promise((r) => waiting.push(r));
          },
          close: () => req.destroy(),
        });
      },
    );
    req.on('error', (error) => {
      // Destroying the request in close() can itself raise an error, which is expected; others,
      // such as a refused connection, reject the promise.
      if (!req.destroyed) reject(error);
    });
    req.end();
  });
}

async function streams(id: string): Promise<number> {
  return ((await call('GET', `/__sandbox/push/streams?partner=${id}`)).json as { streams: number }).streams;
}

void describe('push channel', () => {
  void test('a message reaches the open stream of its partner, with notification and data', async () => {
    const id = await signIn(call, 'ar.localhost');
    const stream = await openStream(`partner=${id}`);
    assert.equal(stream.headers['content-type'], 'text/event-stream');
    assert.equal(stream.headers['access-control-allow-origin'], 'http://localhost:8081');
    // "ready" is the first event on a stream. Waiting for it means that the stream is registered
    // before it is counted and before a message is sent.
    assert.equal((await stream.next()).event, 'ready');
    assert.equal(await streams(id), 1);

    const message = { notification: { title: 'Nuevo viaje', body: 'Tenés un pedido cerca' }, data: { shipment: '{"aceptacion":"A-1"}' } };
    const sent = await call('POST', `/__sandbox/push/${id}`, { body: message });
    // delivered counts the open streams the message went to, here one.
    assert.deepEqual(sent.json, { id: 1, delivered: 1 });
    const event = await stream.next();
    assert.equal(event.id, '1');
    // The message id is a number in the sender's answer but a string in the event, both as its id
    // and as messageId.
    assert.deepEqual(JSON.parse(event.data), { messageId: '1', ...message });
    stream.close();
    // The sandbox notices the stream going away.
    for (let i = 0; i < 50 && (await streams(id)) > 0; i++) await new Promise((r) => setImmediate(r));
    // The server learns of the closed connection a little later, so the loop above polls up to 50
    // times. This assertion decides whether the count really reached zero or the tries ran out.
    assert.equal(await streams(id), 0);
  });

  void test('a message sent while no stream is open waits for the next one; a reconnect gets what it missed', async () => {
    const id = await signIn(call, 'ar.localhost');
    assert.deepEqual((await call('POST', `/__sandbox/push/${id}`, { body: { data: { n: 1 } } })).json, { id: 1, delivered: 0 });
    const first = await openStream(`partner=${id}`);
    // Skips "ready", so that the next event read is the stored message.
    await first.next();
    assert.deepEqual(JSON.parse((await first.next()).data), { messageId: '1', data: { n: 1 } });
    first.close();

    await call('POST', `/__sandbox/push/${id}`, { body: { data: { n: 2 } } });
    // The header says that message 1 has been seen, so the server resumes with message 2, sent
    // while no stream was open.
    const again = await openStream(`partner=${id}`, { 'last-event-id': '1' });
    await again.next();
    // A replay of message 1 would show up here as n: 1.
    assert.deepEqual(JSON.parse((await again.next()).data).data, { n: 2 });
    again.close();
    const listed = ((await call('GET', `/__sandbox/push/messages?partner=${id}`)).json as { messages: Obj[] }).messages;
    // Both messages were sent with no stream open, yet now count as delivered: the mark is set
    // when a later stream receives them.
    assert.deepEqual(listed.map((m) => m.delivered), [true, true]);
  });

  void test('bad messages and unknown partners are refused', async () => {
    const id = await signIn(call, 'ar.localhost');
    // Refused are a message with neither part, a notification that is not an object, a title that
    // is not a string, data given as an array, and a body that is not JSON.
    for (const body of [{}, { notification: 'hola' }, { notification: { title: 3 } }, { data: [] }, 'x']) {
      assert.equal((await call('POST', `/__sandbox/push/${id}`, { body })).status, 400, JSON.stringify(body));
    }
    // An empty data object is not among the refused shapes above, so the 404 comes from the
    // unknown partner.
    assert.equal((await call('POST', '/__sandbox/push/424242', { body: { data: {} } })).status, 404);
    assert.equal((await call('GET', '/__sandbox/push/stream?partner=424242')).status, 404);
  });
});
