/*
 * Checks how AuthProvider moves between its statuses, on a fake clock and with fakes for storage
 * and device services. Creating a provider starts a check that ends two seconds later, and the
 * tests step the clock around that moment to tell immediate changes from delayed ones. The stored
 * partner id links the parts: it comes from the preferences, from the legacy store by migration,
 * or from a fake user client writing to the same store the provider reads. Tests about a later
 * step first let the start-up check finish and reset the notification count.
 */
import { HttpStatusError } from '../../core/http_status_error';
import type { IUserService } from '../../data/services/Iuser_services';
import { fakePreferences, FakeLegacyPreferences } from '../../platform/preferences/fake';
import { MemoryPreferencesStore } from '../../platform/preferences/memory_store';
import type { LegacyEntry } from '../../platform/preferences/types';
import { logger } from '../../core/logger';
import { FakeChatSupport } from '../../platform/chat/fake';
import { FakeImagePicker } from '../../platform/image_picker/fake';
import { FakePushMessaging } from '../../platform/push/fake';
import { countNotifications } from './fakes';
import { AuthProvider, AuthStatus } from './auth_provider';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * For tests that need no user client. The counter is attached before the clock moves, so the
 * notification that ends the start-up check is included.
 */
function build(opts: { prefs?: MemoryPreferencesStore; legacy?: Record<string, LegacyEntry> } = {}) {
  const prefs = opts.prefs ?? fakePreferences();
  const legacy = new FakeLegacyPreferences(opts.legacy ?? {});
  const auth = new AuthProvider({ preferences: () => Promise.resolve(prefs), legacy });
  const notified = countNotifications(auth);
  return { auth, prefs, legacy, notified };
}

describe('AuthProvider states', () => {
  it.each([
    ['no partner id', {}, AuthStatus.Unauthenticated],
    ['a stored partner id', { 'partner.id': '42' }, AuthStatus.Authenticated],
  ])('start-up with %s: splash for two seconds, then one notification', async (_, stored, expected) => {
    const { auth, notified } = build({ prefs: fakePreferences(stored) });
    // One millisecond short of the end: 1999 + 1 = 2000 pins the delay exactly, where a single
    // jump of two seconds would also accept a shorter one.
    await jest.advanceTimersByTimeAsync(1999);
    expect(auth.status).toBe(AuthStatus.Autenticating);
    expect(notified.count).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(auth.status).toBe(expected);
    expect(notified.count).toBe(1);
  });

  it('login() is Authenticated at once without notifying; its check notifies two seconds later', async () => {
    const { auth, prefs, notified } = build();
    await jest.advanceTimersByTimeAsync(2000);
    expect(auth.status).toBe(AuthStatus.Unauthenticated);
    // Drops the start-up notification, so the counts below belong to login() alone.
    notified.count = 0;

    // login() is given no id, so the test stores one first; the status must still be Authenticated
    // after the later check.
    void prefs.setString('partner.id', '7');
    await auth.login();
    expect(auth.status).toBe(AuthStatus.Authenticated);
    // The status has changed already, but listeners are not told until the check ends.
    expect(notified.count).toBe(0);
    await jest.advanceTimersByTimeAsync(2000);
    expect(auth.status).toBe(AuthStatus.Authenticated);
    expect(notified.count).toBe(1);
  });

  it('logout() notifies Autenticating at once and Unauthenticated two seconds later', async () => {
    const { auth, notified } = build({ prefs: fakePreferences({ 'partner.id': '1' }) });
    await jest.advanceTimersByTimeAsync(2000);
    notified.count = 0;

    // The promise is kept and not awaited yet, so the state during the sign-out can be seen before
    // the clock moves.
    const done = auth.logout();
    expect(auth.status).toBe(AuthStatus.Autenticating);
    expect(notified.count).toBe(1);
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(auth.status).toBe(AuthStatus.Unauthenticated);
    expect(notified.count).toBe(2);
  });

  it('no timer fires after dispose', async () => {
    const { auth } = build({ prefs: fakePreferences({ 'partner.id': '1' }) });
    // Lets the start-up awaits run without reaching the two-second mark, so the start-up check is
    // still open when logout() begins.
    await jest.advanceTimersByTimeAsync(0);
    const logout = auth.logout();
    auth.dispose();
    // Covers the start-up check and the logout together: a timer left over from either would be
    // counted.
    expect(jest.getTimerCount()).toBe(0);
    await logout; // settles instead of hanging
    // With its timer gone, the logout does not carry the disposed provider on to Unauthenticated.
    expect(auth.status).toBe(AuthStatus.Autenticating);
  });
});

describe('AuthProvider legacy migration', () => {
  // The entries cover three outcomes: copied with the type of their tag, dropped for their kind or
  // a value that contradicts the tag ("liar" is tagged int but holds text), and dropped by key
  // although their text is valid. The legacy store ends up empty in every case.
  it('copies text, bool, int and double with their types, drops other kinds and empties the legacy store', async () => {
    const { prefs, legacy } = build({
      legacy: {
        'partner.id': { type: 'string', value: 'abc' },
        active: { type: 'bool', value: true },
        count: { type: 'int', value: 3 },
        ratio: { type: 'double', value: 2.5 },
        whole: { type: 'double', value: 4 },
        tags: { type: 'other', value: null },
        liar: { type: 'int', value: 'not a number' },
        'partner.email': { type: 'string', value: 'ana@mail.com' },
        telefono: { type: 'string', value: '1155' },
      },
    });
    // No time passes, so the migration is shown to finish well before the splash ends.
    await jest.advanceTimersByTimeAsync(0);
    // The partner's own values that nothing reads are not carried over.
    expect(prefs.containsKey('partner.email')).toBe(false);
    expect(prefs.containsKey('telefono')).toBe(false);
    // Read back with the getter of each type, which checks the stored type along with the value.
    expect(prefs.getString('partner.id')).toBe('abc');
    expect(prefs.getBool('active')).toBe(true);
    expect(prefs.getInt('count')).toBe(3);
    expect(prefs.getDouble('ratio')).toBe(2.5);
    // a double that happens to be whole stays a double
    expect(prefs.getDouble('whole')).toBe(4);
    // A kind that cannot be carried over is skipped without stopping the entries around it.
    expect(prefs.containsKey('tags')).toBe(false);
    expect(prefs.containsKey('liar')).toBe(false);
    // Dropped entries are gone from here too, so nothing remains to be migrated at a later start.
    expect(legacy.entries).toEqual({});
    expect(legacy.clearCalls).toBe(1);
  });

  it('a migrated partner id signs the partner in at start-up', async () => {
    // The id exists only in the legacy store, so Authenticated proves that the migration ran
    // before the id was looked up.
    const { auth } = build({ legacy: { 'partner.id': { type: 'string', value: '9' } } });
    await jest.advanceTimersByTimeAsync(2000);
    expect(auth.status).toBe(AuthStatus.Authenticated);
  });

  it('keeps the legacy store when a copy could not be written, and still finishes the check', async () => {
    // Only the writing of text fails; reading and the other operations are those of the normal
    // memory store.
    class FailingStore extends MemoryPreferencesStore {
      override setString(): Promise<boolean> {
        return Promise.reject(new Error('disk full'));
      }
    }
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { auth, legacy } = build({
      prefs: new FailingStore(),
      legacy: { 'partner.id': { type: 'string', value: '9' } },
    });
    await jest.advanceTimersByTimeAsync(2000);
    // The legacy store still has the only copy of the id, and clearing it now would lose the
    // sign-in for good.
    expect(legacy.clearCalls).toBe(0);
    // The path is an array because Jest would split the string "partner.id" at the dot and look
    // for a nested property.
    expect(legacy.entries).toHaveProperty(['partner.id']);
    // Which status follows is left open; what counts is that the splash ends.
    expect(auth.status).not.toBe(AuthStatus.Autenticating);
    warn.mockRestore();
  });

  it('an unreadable legacy store does not keep the splash screen up', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const legacy = new FakeLegacyPreferences();
    // Replaced before the provider is created, so that its first read already fails.
    legacy.readAll = () => Promise.reject(new Error('native failure'));
    const auth = new AuthProvider({ preferences: () => Promise.resolve(fakePreferences()), legacy });
    await jest.advanceTimersByTimeAsync(2000);
    expect(auth.status).toBe(AuthStatus.Unauthenticated);
    warn.mockRestore();
  });
});

describe('AuthProvider sign-in, registration and sign-out through the user client', () => {
  /** A user client over the same store: sign-in and registration store an id, sign-out clears. */
  function users(prefs: MemoryPreferencesStore, failure?: Error) {
    // Records the client calls in order, so tests can check both which calls were made and that
    // there were no others.
    const calls: string[] = [];
    const client: IUserService = {
      login: (c) => {
        calls.push(`login ${c.email}`);
        // Rejects before the id is stored, as a refused sign-in must leave no id for a later check
        // to find.
        if (failure) return Promise.reject(failure);
        void prefs.setString('partner.id', '42');
        return Promise.resolve('42');
      },
      register: () => {
        calls.push('register');
        void prefs.setString('partner.id', '50');
        return Promise.resolve('50');
      },
      // Empties the whole store, not just the partner id; the sign-out tests rely on this when
      // they expect no keys.
      logout: async () => {
        calls.push('logout');
        await prefs.clear();
      },
      prospect: () => Promise.reject(new Error('unused')),
    };
    return { client, calls };
  }

  // The client and the provider share one store, so an id written by the client is what the
  // provider's check sees. The start-up check is still running on return; tests that need
  // Unauthenticated first advance two seconds.
  function signedOutAuth(failure?: Error) {
    const prefs = fakePreferences();
    const u = users(prefs, failure);
    // Returned to the test as well, which can make a release fail and count the calls afterwards.
    const device = { push: new FakePushMessaging(), chat: new FakeChatSupport(), photos: new FakeImagePicker() };
    const auth = new AuthProvider({
      preferences: () => Promise.resolve(prefs),
      legacy: new FakeLegacyPreferences(),
      users: () => u.client,
      device,
    });
    return { auth, prefs, device, calls: u.calls, notified: countNotifications(auth) };
  }

  it('signIn: the backend stores the id, the status is Authenticated at once and the check confirms it', async () => {
    const { auth, calls, notified } = signedOutAuth();
    await jest.advanceTimersByTimeAsync(2000);
    notified.count = 0;
    await auth.signIn({ email: 'ana@mail.com', password: 'p' });
    expect(calls).toEqual(['login ana@mail.com']);
    // Same order as a plain login(): the status first, the notification with the check two seconds
    // later.
    expect([auth.status, notified.count]).toEqual([AuthStatus.Authenticated, 0]);
    await jest.advanceTimersByTimeAsync(2000);
    expect([auth.status, notified.count]).toEqual([AuthStatus.Authenticated, 1]);
  });

  it('signIn: a failure comes back to the screen and changes nothing', async () => {
    const { auth, prefs } = signedOutAuth(new HttpStatusError(401));
    // Reaches Unauthenticated first; otherwise the status below could not show that the failure
    // left it alone.
    await jest.advanceTimersByTimeAsync(2000);
    await expect(auth.signIn({ email: 'a@b', password: 'p' })).rejects.toEqual(new HttpStatusError(401));
    expect(auth.status).toBe(AuthStatus.Unauthenticated);
    expect(prefs.containsKey('partner.id')).toBe(false);
  });

  it('register: completes without waiting for the sign-in check', async () => {
    const { auth, calls } = signedOutAuth();
    // The clock is never moved in this test, so an await that depended on the two-second timer
    // would not return.
    await auth.register({ nombre: 'Ana', email: 'a@b', pass: 'p' });
    expect(calls).toEqual(['register']);
    expect(auth.status).toBe(AuthStatus.Authenticated);
  });

  it('signOut: the splash at once, the store emptied, the country screen two seconds later', async () => {
    const { auth, prefs, calls, notified } = signedOutAuth();
    await auth.signIn({ email: 'a@b', password: 'p' });
    await jest.advanceTimersByTimeAsync(2000);
    notified.count = 0;
    // peek answers as if no holder existed yet, and read throws, so a sign-out that created a
    // holder just to clear it would run into the error.
    await auth.signOut({ read: () => { throw new Error('no holder is created'); }, peek: () => undefined });
    expect(calls).toEqual(['login a@b', 'logout']);
    // The sign-out has completed, yet the splash is still up: its promise does not wait for the
    // two seconds.
    expect([auth.status, notified.count]).toEqual([AuthStatus.Autenticating, 1]);
    expect(prefs.getKeys()).toEqual([]);
    await jest.advanceTimersByTimeAsync(2000);
    expect([auth.status, notified.count]).toEqual([AuthStatus.Unauthenticated, 2]);
  });

  it.each([
    ['each release works', false],
    ['every release fails', true],
  ])('signOut releases the push token, the chat user and the cached photos (%s); failures block nothing', async (_, failing) => {
    // Replaced on the logger itself, which gives the messages as passed and keeps them out of the
    // test output.
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const { auth, prefs, device } = signedOutAuth();
    await auth.signIn({ email: 'a@b', password: 'p' });
    // Set after the sign-in, so the failures can only concern the release.
    if (failing) {
      device.push.deleteTokenFailure = new Error('no network');
      device.chat.resetUserFailure = new Error('sdk gone');
      device.photos.clearCacheFailure = new Error('disk');
    }
    await auth.signOut({ read: () => { throw new Error('no holder is created'); }, peek: () => undefined });
    await jest.advanceTimersByTimeAsync(2000);
    // The same numbers are expected in both rows: a failing release is tried once and does not
    // keep the others from being tried.
    expect([device.push.calls.deleteToken, device.chat.names(), device.photos.clearCacheCalls]).toEqual([1, ['resetUser'], 1]);
    expect([auth.status, prefs.getKeys()]).toEqual([AuthStatus.Unauthenticated, []]);
    // Sorted so that the order in which the releases fail does not matter. Only the first argument
    // is compared, as the error may follow it.
    expect(warn.mock.calls.map((c) => String(c[0])).sort()).toEqual(
      failing ? ['Sign-out: chat user not released', 'Sign-out: photo cache not released', 'Sign-out: push token not released'] : [],
    );
    warn.mockRestore();
  });

  it.each([
    ['the backend refused the partner', true],
    ['the partner chose it', false],
  ])('sign-out because %s: the splash says so only then, and only until the country screen', async (_name, byBackend) => {
    const { auth } = signedOutAuth();
    await auth.signIn({ email: 'a@b', password: 'p' });
    await jest.advanceTimersByTimeAsync(2000);
    // One pair of holder functions for both ways out, so the rows differ only in the method
    // called.
    const holders = { read: () => { throw new Error('no holder is created'); }, peek: () => undefined };
    await (byBackend ? auth.signOutByBackend(holders) : auth.signOut(holders));
    // The flag must already be set while the splash shows, since that is the screen that gives the
    // reason.
    expect([auth.status, auth.signedOutByBackend]).toEqual([AuthStatus.Autenticating, byBackend]);
    await jest.advanceTimersByTimeAsync(2000);
    // Cleared together with the end of the splash, so a later sign-out by choice does not inherit
    // the reason.
    expect([auth.status, auth.signedOutByBackend]).toEqual([AuthStatus.Unauthenticated, false]);
  });
});
