/*
 * Drives `ServerQuery` through loads, retries, polls, focus changes and network changes without a
 * real backend or real time. Each test answers the backend's calls by hand through `calls` and
 * moves a fake clock, so the number of calls to `fetch` at a given moment shows when the client
 * asked. `taken` collects what reached `apply`, which tells an answer that was used from one that
 * was dropped. The focus and network fakes act on the query library's shared managers, so they are
 * wired before each test and unwired after it.
 */
import { FakeAppFocus } from '../platform/app_state/fake';
import { FakeNetwork } from '../platform/network/fake';
import { resetErrorRoutingForTests } from './error_reporting';
import { recordErrorRoute } from './error_reporting_fake';
import { HttpStatusError } from './http_status_error';
import { NetworkError } from './request_error';
import { createQueryClient, ServerQuery, wireServerData } from './server_data';

/** A backend call whose answers the test gives one by one. */
function backend() {
  // One entry per call to `fetch`, in order: `calls[0]` is the first attempt, `calls[1]` the
  // second. An attempt stays under way until its entry is settled.
  const calls: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const fetch = jest.fn(() => new Promise<string>((resolve, reject) => calls.push({ resolve, reject })));
  return { fetch, calls };
}

/**
 * Lets pending promise steps and timers already due run, without moving the clock towards a retry
 * or a poll.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

let focus: FakeAppFocus;
let network: FakeNetwork;
let unwire: () => void;
const made: { dispose(): void }[] = [];

function query(fetch: () => Promise<string>, extra: { pollMs?: number; refreshOnReturn?: boolean; active?: boolean } = {}) {
  const taken: string[] = [];
  // A client for each query keeps their caches apart, although all use the same key.
  const q = new ServerQuery(createQueryClient(), {
    key: ['test'],
    what: 'Test load',
    fetch,
    apply: (answer: string) => {
      taken.push(answer);
      return answer;
    },
    ...extra,
  });
  made.push(q);
  return { q, taken };
}

beforeEach(() => {
  jest.useFakeTimers();
  focus = new FakeAppFocus();
  network = new FakeNetwork(true);
  unwire = wireServerData(focus, network);
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the queries over, so the next test starts with none.
  // They are disposed while the fake clock is still installed, since their timers belong to it.
  for (const q of made.splice(0)) q.dispose();
  unwire();
  resetErrorRoutingForTests();
  jest.useRealTimers();
});

describe('ServerQuery', () => {
  it('a load settles with its first attempt; a failure is retried by itself after 2, 4 … seconds and reported once', async () => {
    const route = recordErrorRoute();
    const { fetch, calls } = backend();
    const { q, taken } = query(fetch);
    const first = q.load();
    await settle();
    const failure = new HttpStatusError(500);
    calls[0].reject(failure);
    await expect(first).rejects.toBe(failure);
    expect(q.value).toMatchObject({ state: 'failed', failures: 1, error: failure, requesting: false, byItself: false });

    // The first pause is 2,000 ms: nothing may go out at 1,999, and the next millisecond brings
    // the retry.
    await jest.advanceTimersByTimeAsync(1_999);
    expect(fetch).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(2);
    // The first attempt took the only waiter, so this one counts as the client's own. The state
    // stays "failed" during a retry rather than going back to "loading".
    expect(q.value).toMatchObject({ state: 'failed', requesting: true, byItself: true });
    calls[1].reject(new NetworkError());
    await jest.advanceTimersByTimeAsync(4_000);
    expect(fetch).toHaveBeenCalledTimes(3);
    calls[2].resolve('ok');
    await settle();
    expect(taken).toEqual(['ok']);
    expect(q.value).toMatchObject({ state: 'loaded', failures: 0, loadedOnce: true });
    // The failure the caller got is his; the client's own retry failing is reported (once per run).
    expect(route.crash.captured).toHaveLength(1);
    expect(route.crash.captured[0]).toBeInstanceOf(NetworkError);
  });

  it('a newer load drops the answer of the one under way; its caller hears the newer outcome', async () => {
    const { fetch, calls } = backend();
    const { q, taken } = query(fetch);
    const older = q.load();
    await settle();
    const newer = q.load();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    calls[1].resolve('new');
    // The older attempt notices that it was replaced only when its own fetch ends; until then
    // `older` stays pending, even though the newer answer is in.
    calls[0].resolve('old, late');
    await expect(newer).resolves.toBe('new');
    await expect(older).resolves.toBe('new');
    expect(taken).toEqual(['new']);
  });

  it('waits for the network instead of failing in a loop, and goes on when it returns', async () => {
    const { fetch, calls } = backend();
    const { q, taken } = query(fetch);
    const first = q.load();
    await settle();
    calls[0].reject(new NetworkError());
    await expect(first).rejects.toBeInstanceOf(NetworkError);
    network.set(false);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(fetch).toHaveBeenCalledTimes(1);

    // The 2 s pause ran out long ago while offline, so the held retry goes out at once, with no
    // new pause.
    network.set(true);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    calls[1].resolve('back');
    await settle();
    expect(taken).toEqual(['back']);
  });

  it('a load asked while offline fails at once for its caller and runs when the network returns', async () => {
    const { fetch, calls } = backend();
    const { q, taken } = query(fetch);
    network.set(false);
    // Only the caller's promise fails here; the load itself is held by the client and left without
    // a waiter.
    await expect(q.load()).rejects.toBeInstanceOf(NetworkError);
    await settle();
    expect(fetch).not.toHaveBeenCalled();
    network.set(true);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    calls[0].resolve('fresh');
    await settle();
    expect(taken).toEqual(['fresh']);
  });

  it('a poll pauses while the app is in the background and refreshes once when it comes back', async () => {
    const { fetch, calls } = backend();
    const { q } = query(fetch, { pollMs: 30_000, refreshOnReturn: true });
    q.activate();
    await settle();
    calls[0].resolve('a');
    await jest.advanceTimersByTimeAsync(30_000);
    expect(fetch).toHaveBeenCalledTimes(2);
    calls[1].resolve('b');
    await settle();

    focus.set(false);
    await jest.advanceTimersByTimeAsync(5 * 30_000);
    expect(fetch).toHaveBeenCalledTimes(2);
    focus.set(true);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(3);
    calls[2].resolve('c');
    // 29 s stops short of the next 30 s poll, so the third call can only be the refresh on return.
    await jest.advanceTimersByTimeAsync(29_000);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('deactivate stops the poll and the retries and drops the answer under way', async () => {
    const { fetch, calls } = backend();
    const { q, taken } = query(fetch, { pollMs: 30_000 });
    q.activate();
    await settle();
    calls[0].reject(new NetworkError());
    // This second call is the retry after 2 s; the first poll would be due only at 30 s.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(fetch).toHaveBeenCalledTimes(2);
    q.deactivate();
    // The cancelled attempt ends only when its fetch does, and that is what sets `requesting` back
    // to false below.
    calls[1].resolve('late');
    // Five minutes would hold ten polls and outlasts the longest retry pause of 60 s.
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(taken).toEqual([]);
    expect(q.value.requesting).toBe(false);
  });

  it('retry asks nothing while a request is on its way', async () => {
    const { fetch, calls } = backend();
    const { q } = query(fetch);
    q.retry();
    await settle();
    q.retry();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    calls[0].resolve('x');
  });
});
