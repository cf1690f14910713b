/*
 * Runs each kind of failure through the three functions that word it for the partner: the plain
 * description, the single text of a failed action and the lines of a failed send. One table holds
 * all three, so a row shows where they differ.
 */
import { ForeignOriginError } from '../core/backend_url';
import { HttpStatusError } from '../core/http_status_error';
import { BadDataError, NetworkError, RequestTimeoutError } from '../core/request_error';
import { actionFailureText, describeFailure, sendFailureLines } from './failures';

const OFFLINE = 'No pudimos conectarnos con el servidor. Revisá tu conexión a internet.';
const SERVER = 'El servidor no pudo responder. Probá de nuevo en unos minutos.';
const UNREADABLE = 'El servidor envió una respuesta que no se puede leer.';
const OWN = 'No pudimos completar la acción. Probá de nuevo.';
const REASON = 'La etiqueta no corresponde a esta parada.';

describe('describeFailure and the texts of a failed action', () => {
  // A foreign origin is neither a status nor unreadable data, so its kind is offline; but it is
  // not a network error or timeout, so the action texts don't blame the connection. A 500 without
  // a reason likewise leaves just the action's own text.
  it.each<[string, unknown, string, string, string[]]>([
    ['no connection', new NetworkError(new TypeError('Failed to fetch')), OFFLINE, OFFLINE, [OFFLINE, OWN]],
    ['a timeout', new RequestTimeoutError(30_000), OFFLINE, OFFLINE, [OFFLINE, OWN]],
    ['a refusal that says why', new HttpStatusError(400, REASON), REASON, REASON, [REASON, OWN]],
    ['a status without a reason', new HttpStatusError(500), SERVER, OWN, [OWN]],
    ['an unreadable answer', new BadDataError('answer', 'the body is not JSON'), UNREADABLE, OWN, [OWN]],
    ['a path to another host (no request made)', new ForeignOriginError('https://elsewhere.test'), OFFLINE, OWN, [OWN]],
  ])('%s', (_name, error, text, action, lines) => {
    expect(describeFailure(error).text).toBe(text);
    expect(actionFailureText(error, OWN)).toBe(action);
    expect(sendFailureLines(error, OWN)).toEqual(lines);
  });
});
