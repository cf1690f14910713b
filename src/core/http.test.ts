/*
 * Exercises the two layers of a backend request. The first suite drives `http.send` over a fake
 * transport and a fake clock, to show that a request ends with an answer, a timeout or a failure
 * passed on as an error, and that the timeout also aborts the transport's signal. The second calls
 * `fetchTransport` directly with a fake fetch and checks what goes out and how the answer is
 * mapped, redirects included.
 */
import { config } from '../config';
import { fakeFetch } from '../platform/http/fake';
import { fetchTransport, http, JSON_HEADERS, type HttpRequest } from './http';
import { fakeHttp, type HttpFake } from './http_fake';
import { HttpStatusError } from './http_status_error';
import { NetworkError, RequestTimeoutError } from './request_error';

const GET: HttpRequest = { method: 'GET', url: 'https://ar.partners.test/2/partner/7', headers: { ...JSON_HEADERS } };

describe('http.send: every request ends', () => {
  let net: HttpFake;
  beforeEach(() => {
    jest.useFakeTimers();
    net = fakeHttp();
  });
  afterEach(() => {
    net.restore();
    jest.useRealTimers();
  });

  it('gives up on a backend that never answers after the configured time, and aborts the transport', async () => {
    // The steps below (29999 ms, then 1 ms) rest on this default, so a build variable that changes
    // it fails here first.
    expect(config.httpTimeoutMs).toBe(30000);
    net.answer({ hang: true });
    const sent = http.send(GET);
    // Both outcomes are handled before the clock moves; otherwise the rejection would come while
    // nothing is listening for it.
    const outcome = sent.then(
      () => 'answered',
      (e: unknown) => e,
    );
    await jest.advanceTimersByTimeAsync(29999);
    expect(net.signals[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(error).toMatchObject({ kind: 'timeout', timeoutMs: 30000 });
    expect(net.signals[0].aborted).toBe(true);
  });

  it('lets a request ask for a longer wait (an upload)', async () => {
    net.answer({ hang: true });
    const outcome = http.send({ ...GET, method: 'POST', body: '{}', timeoutMs: 120000 }).catch((e: unknown) => e);
    // Twice the default limit, so a signal still open shows that the request's own `timeoutMs` is
    // in force.
    await jest.advanceTimersByTimeAsync(60000);
    expect(net.signals[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(60000);
    await expect(outcome).resolves.toEqual(new RequestTimeoutError(120000));
  });

  it('clears its timer once the answer is there', async () => {
    net.answer({ status: 200, json: { ok: true } });
    await expect(http.send(GET)).resolves.toMatchObject({ status: 200 });
    // A timeout left running would show up in this count.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, Error, (e: unknown) => void]>([
    ['a transport failure becomes a network error', new TypeError('Network request failed'), (e) => {
      expect(e).toBeInstanceOf(NetworkError);
      // The original failure stays reachable as `cause`.
      expect((e as NetworkError).cause).toBeInstanceOf(TypeError);
    }],
    ['an error that already says what failed passes unchanged', new HttpStatusError(503), (e) => expect(e).toEqual(new HttpStatusError(503))],
  ])('%s', async (_name, failure, check) => {
    net.answer({ error: failure });
    check(await http.send(GET).catch((e: unknown) => e));
  });
});

describe('fetchTransport', () => {
  const signal = new AbortController().signal;

  it('hands the request over as it is, never following a redirect', async () => {
    const f = fakeFetch({ status: 200, headers: { 'Content-Type': 'application/json' }, body: '{"a":1}' });
    const res = await fetchTransport(f.fetch)({ ...GET, method: 'POST', body: '{"b":2}' }, signal);
    // `redirect: 'manual'` stops fetch from following a redirect by itself, so the redirect answer
    // comes back to the transport.
    expect(f.calls).toEqual([{ url: GET.url, init: { method: 'POST', headers: JSON_HEADERS, body: '{"b":2}', signal, redirect: 'manual' } }]);
    // Header names come out in lower case, though the fake answer wrote them capitalised.
    expect(res.headers).toEqual({ 'content-type': 'application/json' });
    expect(new TextDecoder().decode(res.body)).toBe('{"a":1}');
  });

  it.each([
    ['a browser: an opaque redirect reads as a 302 without a body', { status: 0, type: 'opaqueredirect' }, { status: 302, opaqueRedirect: true, body: '' }],
    ['a phone: the redirect answer itself, with its body', { status: 302, headers: { location: '/x' }, body: '{"prospect":true}' }, { status: 302, opaqueRedirect: undefined, body: '{"prospect":true}' }],
  ])('%s', async (_name, answer, expected) => {
    const res = await fetchTransport(fakeFetch(answer).fetch)(GET, signal);
    // A browser hides the redirect's real status behind 0, so `opaqueRedirect` is what tells this
    // 302 from one the server's answer carried openly.
    expect({ status: res.status, opaqueRedirect: res.opaqueRedirect, body: new TextDecoder().decode(res.body) }).toEqual(expected);
  });
});
