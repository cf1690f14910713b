/*
 * Runs sign-ins against a faked HTTP layer and checks what each failure becomes for the partner
 * and for the log. Each service case sets an answer, calls the real login, catches its rejection
 * and hands that one error to the text functions. The language is shared state, so the test that
 * changes it must put it back.
 */
import type { FakeAnswer } from '../../../core/http_fake';
import { serviceWorld } from '../../../data/services/test_support';
import { UserService } from '../../../data/services/user_services';
import { S } from '../../../generated/l10n';
import { failureReason, signInFailureText } from './failure_reason';

const world = serviceWorld();
const s = S.current;

// What the backend does to a sign-in, and the toast the partner then reads.
describe('the toast of a failed sign-in', () => {
  // Each row holds a name, the faked answer, the toast and the logged reason. The key decides
  // between unreadable answers: "partner" or "id" means a readable object and counts as a refusal,
  // while "answer" or no key means no verdict. The 403 stays a refusal despite its HTML body,
  // because its error carries the status.
  it.each<[string, FakeAnswer, string, string]>([
    ['wrong credentials (401)', { status: 401, json: { error: 'x' } }, s.login_failed, 'status 401'],
    ['a refusal with an HTML page (403)', { status: 403, text: '<html>', headers: { 'content-type': 'text/html' } }, s.login_failed, 'status 403'],
    ['an answer without a partner', { json: { ok: true } }, s.login_failed, 'unreadable answer at "partner"'],
    ['an answer without an id', { json: { partner: {} } }, s.login_failed, 'unreadable answer at "id"'],
    ['a server failure (500)', { status: 500, json: { error: 'boom' } }, s.login_unreachable, 'status 500'],
    ['a gateway error page (502)', { status: 502, text: '<html>Bad gateway</html>', headers: { 'content-type': 'text/html' } }, s.login_unreachable, 'status 502'],
    ['an HTML page with 200', { text: '<html>Portal</html>', headers: { 'content-type': 'text/html' } }, s.login_unreachable, 'unreadable answer'],
    ['an empty body', { text: '', headers: {} }, s.login_unreachable, 'unreadable answer'],
    ['a JSON list instead of an object', { json: [] }, s.login_unreachable, 'unreadable answer at "answer"'],
    ['no connection', { error: new TypeError('Network request failed') }, s.login_unreachable, 'network'],
  ])('%s', async (_name, answer, toast, logged) => {
    world.http.answer(answer);
    // The catch turns the rejection into a value. Should login resolve instead, its result lands
    // here, and the reason check fails even where the toast happens to match.
    const error = await new UserService().login({ email: 'ana@mail.com', password: 'p' }).catch((e: unknown) => e);
    expect(signInFailureText(s, error)).toBe(toast);
    expect(failureReason(error)).toBe(logged);
  });

  it('no answer in time', async () => {
    // Fake timers go in before login starts, so that its time limit runs on the fake clock.
    jest.useFakeTimers();
    try {
      world.http.answer({ hang: true });
      const pending = new UserService().login({ email: 'ana@mail.com', password: 'p' }).catch((e: unknown) => e);
      // The async variant also lets promise callbacks run between timers; the 30 seconds must
      // reach the service's time limit, or the await below would hang.
      await jest.advanceTimersByTimeAsync(30000);
      const error = await pending;
      expect([signInFailureText(s, error), failureReason(error)]).toEqual([s.login_unreachable, 'timeout']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reads in Portuguese once the Portuguese texts are loaded', async () => {
    await S.load({ languageCode: 'pt', countryCode: 'BR' });
    try {
      // A bare TypeError is no request error, so it reads as a refusal; only one that passed
      // through the HTTP layer becomes "network".
      expect(signInFailureText(S.current, new TypeError('x'))).toBe('Usuário ou senha incorretos');
      world.http.answer({ status: 503, json: {} });
      const error = await new UserService().login({ email: 'a@b', password: 'p' }).catch((e: unknown) => e);
      expect(signInFailureText(S.current, error)).toBe('Não conseguimos falar com o servidor para iniciar sua sessão. Verifique sua conexão e tente de novo.');
    } finally {
      // Restored even when an expectation fails, so later tests do not read Portuguese.
      await S.load({ languageCode: 'es', countryCode: 'ES' });
    }
  });
});
