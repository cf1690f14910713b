/*
 * Pins down how `request` sends a call and turns its answer into a result or a single kind of
 * error, and how `responseObject` picks its part out of an answer. The tests queue answers on the
 * fake transport, make the call and compare the value or the caught error. Similar bodies run
 * through different values of `order`, because whether a bad body or a bad status is reported
 * depends on which is tested first.
 */
import type { FakeAnswer } from '../../core/http_fake';
import { HttpStatusError } from '../../core/http_status_error';
import { JsonFormatError, mustString, stringifyJson } from '../../core/json';
import type { JsonValue } from '../../core/json_types';
import { BadDataError, NetworkError, RequestError, RequestTimeoutError } from '../../core/request_error';
import { EnvelopeService } from './envelope_service';
import { request, responseObject, type AnswerOrder } from './service_frame';
import { BASE, expectRequest, HTML_404, serviceWorld } from './test_support';

const world = serviceWorld();
/**
 * Within this file the name hides the global `URL` class, so addresses cannot be parsed with it
 * here.
 */
const URL = `${BASE}/x`;

/** Reads "name" from the answer, so a body without it fails as bad data at "name". */
const readName = (answer: JsonValue) => mustString(answer as { [k: string]: JsonValue }, 'name');

/**
 * Gives a success as `{ value }` and a failure as the error itself, so one table can expect
 * either. The wrapping also makes an undefined result, as 'status-only' gives, visible as a
 * success. Envelope calls are left out because their result has another form, with a dialog beside
 * the value.
 */
async function outcome(order: Exclude<AnswerOrder, 'envelope'>, answer: FakeAnswer): Promise<unknown> {
  world.http.answer(answer);
  return request({ method: 'GET', url: URL, order, read: readName }).then(
    (value) => ({ value }),
    (error: unknown) => error,
  );
}

describe('request: one error type that says what failed', () => {
  it('ends a request that never answers with the timeout kind', async () => {
    jest.useFakeTimers();
    try {
      world.http.answer({ hang: true });
      // The `catch` is attached before the clock moves; otherwise the rejection would occur while
      // nothing handled it.
      const pending = request({ method: 'GET', url: URL, order: 'parse-first' }).catch((e: unknown) => e);
      // The async form also lets promise callbacks run, so a timer that `request` sets only after
      // an await still fires within these 30 seconds.
      await jest.advanceTimersByTimeAsync(30000);
      const error = await pending;
      expect(error).toBeInstanceOf(RequestTimeoutError);
      expect(error).toMatchObject({ kind: 'timeout' });
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[string, FakeAnswer, (e: unknown) => void]>([
    ['no connection: network', { error: new TypeError('Network request failed') }, (e) => expect(e).toBeInstanceOf(NetworkError)],
    ['a 500: status, with the integer code', { status: 500, json: { name: 'x' } }, (e) => {
      expect(e).toBeInstanceOf(HttpStatusError);
      expect((e as HttpStatusError).status).toBe(500);
    }],
    ['an HTML page: data, not JSON', { text: '<html><body>Ana Pérez</body></html>', headers: { 'content-type': 'text/html' } }, (e) => {
      // `key` is undefined because the body as a whole failed to parse, so no member is at fault.
      // The original SyntaxError is kept as the cause.
      expect(e).toMatchObject({ kind: 'data', key: undefined, cause: expect.any(SyntaxError) });
      // the message names the fault, never the text of the answer
      expect((e as Error).message).not.toContain('Ana');
    }],
    ['an empty body: data', { text: '', headers: {} }, (e) => expect(e).toBeInstanceOf(BadDataError)],
    ['a member of the wrong kind: data, with its key', { json: { name: 42 } }, (e) => {
      // `asRequestError` takes the key over from the JsonFormatError that `mustString` throws, and
      // keeps that error as the cause.
      expect(e).toMatchObject({ kind: 'data', key: 'name', cause: expect.any(JsonFormatError) });
    }],
  ])('%s', async (_name, answer, check) => {
    const error = await outcome('parse-first', answer);
    expect(error).toBeInstanceOf(RequestError);
    check(error);
  });
});

describe('request: the status test in the order of the operation', () => {
  // The three 500 answers fail at different points: this one cannot be parsed, `json500` can be
  // parsed and read, and `nameless500` can be parsed but makes `readName` fail.
  const html500: FakeAnswer = { status: 500, text: '<html>', headers: { 'content-type': 'text/html' } };
  const json500: FakeAnswer = { status: 500, json: { name: 'Ana' } };
  const nameless500: FakeAnswer = { status: 500, json: {} };

  // `nameless500` separates two orders: 'parse-first' tests the status before `readName` runs and
  // reports 500, while 'read-first' runs `readName` first and reports the missing "name". 'result'
  // never tests the status, so a 404 still yields its value.
  it.each<[Exclude<AnswerOrder, 'envelope'>, FakeAnswer, object]>([
    ['parse-first', HTML_404, { kind: 'data' }],
    ['parse-first', json500, { kind: 'status', status: 500 }],
    ['parse-first', nameless500, { kind: 'status', status: 500 }],
    ['read-first', nameless500, { kind: 'data', key: 'name' }],
    ['read-first', json500, { kind: 'status', status: 500 }],
    ['status-first', html500, { kind: 'status', status: 500 }],
    ['status-first', { text: '<html>', headers: {} }, { kind: 'data' }],
    ['result', { status: 404, json: { name: 'Ana' } }, { value: 'Ana' }],
    ['result', html500, { kind: 'data' }],
    ['status-only', { text: 'ok', headers: {} }, { value: undefined }],
    ['status-only', html500, { kind: 'status', status: 500 }],
  ])('%s with %j', async (order, answer, expected) => {
    expect(await outcome(order, answer)).toMatchObject(expected);
  });

  it('an envelope call fails with the status carrying its dialog, and refuses a body that is no object', async () => {
    // The first call takes the 500, the second the list. The list has to fail before any dialog is
    // read, which is why `dialogOf` gives null for it.
    world.http.answer({ status: 500, json: { error: 'Sin stock' } }, { json: [1] });
    const call = () => request({ method: 'GET', url: URL, order: 'envelope' }).catch((e: unknown) => e);
    const refused = await call();
    expect(refused).toEqual(new HttpStatusError(500));
    expect(EnvelopeService.dialogOf(refused)).toEqual({ kind: 'error', text: 'Sin stock' });
    const unreadable = await call();
    expect(unreadable).toMatchObject({ kind: 'data', key: 'answer' });
    expect(EnvelopeService.dialogOf(unreadable)).toBeNull();
  });

  // Only a status from 400 to 499 can give a reason, so the 500 with "boom" has none. Under
  // 'status-first' and 'status-only' the body is not yet parsed when the status fails; it is
  // decoded just to look for the reason, and if that fails the status error stands without one.
  it.each<[string, string, object, string | undefined]>([
    ['a 4xx "error" text', 'parse-first', { status: 400, json: { error: 'La etiqueta no corresponde a esta parada.' } }, 'La etiqueta no corresponde a esta parada.'],
    ['a 4xx "message" text, body not otherwise read', 'status-only', { status: 409, json: { message: 'Ya fue aceptado.' } }, 'Ya fue aceptado.'],
    ['a 4xx read before the status is tested', 'status-first', { status: 403, json: { error: 'Sin permiso' } }, 'Sin permiso'],
    ['a 5xx: the server failed, whatever it says', 'parse-first', { status: 500, json: { error: 'boom' } }, undefined],
    ['a 4xx without a text', 'status-only', { status: 400, json: { error: 3 } }, undefined],
    ['a 4xx that is not JSON', 'status-only', { status: 404, text: '<html>Not found</html>', headers: {} }, undefined],
  ])('a refused answer with %s', async (_name, order, answer, reason) => {
    world.http.answer(answer);
    // The cast only picks the overload for plain calls; at run time each row's own order applies.
    const error = await request({ method: 'GET', url: URL, order: order as 'parse-first' }).catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'status', reason });
  });

  it('reports a redirect the browser hides as a 302: a result carries it, other calls fail with it', async () => {
    world.http.answer({ opaqueRedirect: true }, { opaqueRedirect: true });
    const result = request({ method: 'POST', url: URL, body: {}, order: 'result', read: (body, status) => ({ body, status }) });
    // The empty object is what `readAnswer` hands to `read` in place of a body that cannot be
    // seen, so a `read` used with 'result' has to cope with missing members.
    await expect(result).resolves.toEqual({ body: {}, status: 302 });
    await expect(request({ method: 'GET', url: URL, order: 'parse-first' })).rejects.toEqual(new HttpStatusError(302));
  });

  it('sends the single header and the body in member order, with a longer wait when asked', async () => {
    world.http.answer({ json: {} });
    await request({ method: 'POST', url: URL, body: { b: 1, a: { d: null, c: 'ñ' } }, order: 'status-only', timeoutMs: 90000 });
    // "b" before "a" shows that members are not sorted, and "d" that a null is written and not
    // dropped.
    expectRequest(world.http.last, 'POST', URL, '{"b":1,"a":{"d":null,"c":"ñ"}}');
    expect(world.http.last.timeoutMs).toBe(90000);
  });
});

describe("responseObject: an answer's \"response\" object", () => {
  it.each<[string, JsonValue, object]>([
    ['an answer that is a list', [1], { kind: 'data', key: 'answer' }],
    ['an answer that is null', null, { kind: 'data', key: 'answer' }],
    ['no "response"', { other: 1 }, { kind: 'data', key: 'response' }],
    ['a "response" list', { response: [] }, { kind: 'data', key: 'response' }],
  ])('fails as bad data naming the key for %s', async (_name, json, expected) => {
    world.http.answer({ json });
    // No `shape` is given, so a list or null passes the parsing step and is refused by
    // `responseObject` itself. Its JsonFormatError then becomes a BadDataError with the same key.
    const error = await request({ method: 'GET', url: URL, order: 'parse-first', read: responseObject }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadDataError);
    expect(error).toMatchObject(expected);
  });

  it('reads the object itself, member order kept', async () => {
    // The answer is given as text because an object literal would already have put "1" before "2",
    // and the check on order would prove nothing.
    world.http.answer({ text: '{"response":{"2":"b","1":"a"}}', headers: {} });
    const response = await request({ method: 'GET', url: URL, order: 'parse-first', read: responseObject });
    expect(stringifyJson(response)).toBe('{"2":"b","1":"a"}');
  });
});
