// What every backend call shares: the base address, the partner id, the single header, JSON
// bodies in their members' order, and one request helper that sends, decodes, parses and tests
// the status in the order the operation needs, failing with one error type (RequestError) whose
// kind says what failed: timeout, network, status (HttpStatusError, with the code) or data
// (BadDataError, with the key at fault).

import { http, JSON_HEADERS, type HttpMethod, type HttpResponse } from '../../core/http';
import { HttpStatusError } from '../../core/http_status_error';
import { asObject, decodeJson, FormatError, JsonFormatError, stringifyJson } from '../../core/json';
import type { JsonMap, JsonValue } from '../../core/json_types';
import { PrefKeys } from '../../core/pref_keys';
import { reportFrameworkError } from '../../core/error_reporting';
import { BadDataError, RequestError } from '../../core/request_error';
import { ServerPathManager } from '../../core/server_path_manager';
import { SharedPreferencesInit } from '../../core/shared_preferences_init';
import { EnvelopeService, type EnvelopeDialog, type EnvelopeResult } from './envelope_service';

/** The base address for this call (read afresh every time). */
export function basePath(): string {
  return new ServerPathManager().currentServerPath;
}

/** The stored partner id, or null when nobody is signed in. */
export function storedPartnerId(): string | null {
  return SharedPreferencesInit.store.getString(PrefKeys.partnerId) ?? null;
}

/**
 * A value placed in a path as one segment: a missing value gives the text "null", and
 * characters that would start another segment, a query or a fragment are escaped.
 */
export function pathSegment(value: JsonValue | undefined): string {
  const text = value === undefined || value === null ? 'null' : typeof value === 'object' ? stringifyJson(value) : String(value);
  return encodeURIComponent(text);
}

/** The partner id as a path segment ("null" when missing). */
export function partnerSegment(): string {
  return pathSegment(storedPartnerId());
}

/**
 * The answer's own member `key`: the answer must be an object (else bad data at "answer"); the
 * member may be anything, absent included.
 */
export function answerMember(answer: JsonValue, key: string): JsonValue | undefined {
  return asObject(answer, 'answer')[key];
}

/** The answer's "response" object: bad data at "answer" when the answer is no object, at "response" when that is none. */
export function responseObject(answer: JsonValue): JsonMap {
  return asObject(answerMember(answer, 'response'), 'response');
}

/**
 * When the status is tested, relative to parsing the body and reading the result from it:
 *
 * - 'parse-first'  parse, test the status, then read (most operations: a body that is not JSON
 *                  fails as bad data even on a 404);
 * - 'read-first'   parse and read the result, then test the status;
 * - 'status-first' test the status, then parse and read;
 * - 'envelope'     parse an object and read its message dialog, test the status, then read; the
 *                  result carries the dialog, and so does a failure after the answer was parsed;
 * - 'result'       parse and read, with the status handed to `read`; no status test (the
 *                  operation reports the status in its result record);
 * - 'status-only'  test the status; the body is not read (nor `read` called).
 */
export type AnswerOrder = 'parse-first' | 'read-first' | 'status-first' | 'envelope' | 'result' | 'status-only';

/** What the parsed body must be, tested as part of parsing. */
export type BodyShape = 'any' | 'object' | 'object-or-null';

interface CallBase<T> {
  method: HttpMethod;
  url: string;
  /** A POST body; written with its members in order. */
  body?: JsonMap;
  /** A longer wait than the default (uploads). */
  timeoutMs?: number;
  shape?: BodyShape;
  /** Builds the result from the parsed body (`status` is the answer's status). */
  read?: (answer: JsonValue, status: number) => T;
}

export type PlainCall<T> = CallBase<T> & { order: Exclude<AnswerOrder, 'envelope'> };
export type EnvelopeCall<T> = Omit<CallBase<T>, 'shape'> & { order: 'envelope' };
export type ServiceCall<T> = PlainCall<T> | EnvelopeCall<T>;

/**
 * Sends one backend request and reads its answer as `call` says; fails with a RequestError. An
 * envelope call yields the answer's dialog with its result; when it fails after the answer was
 * parsed, `EnvelopeService.dialogOf(error)` gives the dialog.
 */
export function request<T>(call: EnvelopeCall<T>): Promise<EnvelopeResult<T>>;
export function request<T = void>(call: PlainCall<T>): Promise<T>;
export async function request<T>(call: ServiceCall<T>): Promise<T | EnvelopeResult<T>> {
  const response = await http.send({
    method: call.method,
    url: call.url,
    headers: { ...JSON_HEADERS },
    ...(call.body === undefined ? {} : { body: stringifyJson(call.body) }),
    ...(call.timeoutMs === undefined ? {} : { timeoutMs: call.timeoutMs }),
  });
  if (call.order === 'envelope') return readEnvelopeAnswer(call, response);
  try {
    return readAnswer(call, response);
  } catch (error) {
    throw asRequestError(error);
  }
}

/** A failure while reading an answer, as the request error that says what failed. */
export function asRequestError(error: unknown): unknown {
  if (error instanceof RequestError) return error;
  if (error instanceof JsonFormatError) return new BadDataError(error.key, error.detail, error);
  if (error instanceof SyntaxError) return new BadDataError(undefined, 'the body is not JSON', error);
  if (error instanceof FormatError) return new BadDataError(undefined, 'the body is not readable text', error);
  return error;
}

/** The backend's reason for refusing a request: a 4xx whose body is an object with an "error" or "message" text. */
function refusalReason(status: number, value: () => JsonValue): string | undefined {
  if (status < 400 || status >= 500) return undefined;
  try {
    const answer = value();
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
    for (const key of ['error', 'message']) {
      const text = (answer as JsonMap)[key];
      if (typeof text === 'string' && text.trim() !== '') return text;
    }
  } catch {
    // a body that cannot be read gives no reason
  }
  return undefined;
}

function readAnswer<T>(call: PlainCall<T>, response: HttpResponse): T {
  const status = response.status;
  const read = (value: JsonValue): T => (call.read ? call.read(value, status) : (undefined as T));
  let parsed: { value: JsonValue } | undefined;
  const ensureOk = () => {
    if (status !== 200) throw new HttpStatusError(status, refusalReason(status, () => (parsed ?? { value: decodeJson(response.body, response.headers) }).value));
  };
  if (response.opaqueRedirect === true) {
    // A redirect whose answer cannot be seen: nothing to parse, only the status to report.
    if (call.order === 'result') return read({});
    throw new HttpStatusError(status);
  }
  const parse = (): JsonValue => {
    const value = decodeJson(response.body, response.headers);
    parsed = { value };
    const shape = call.shape ?? 'any';
    if (shape === 'object' || (shape === 'object-or-null' && value !== null)) asObject(value, 'answer');
    return value;
  };
  switch (call.order) {
    case 'parse-first': {
      const value = parse();
      if (status !== 200) throw new HttpStatusError(status, refusalReason(status, () => value), value);
      return read(value);
    }
    case 'read-first': {
      const result = read(parse());
      ensureOk();
      return result;
    }
    case 'status-first':
      ensureOk();
      return read(parse());
    case 'result':
      return read(parse());
    case 'status-only':
      ensureOk();
      return undefined as T;
  }
}

/**
 * An envelope answer: an object whose dialog is read first, then the status tested, then the
 * result read. A wrongly shaped envelope member is reported as a framework error and shows
 * nothing; the operation carries on to its status test.
 */
function readEnvelopeAnswer<T>(call: EnvelopeCall<T>, response: HttpResponse): EnvelopeResult<T> {
  const status = response.status;
  if (response.opaqueRedirect === true) throw new HttpStatusError(status);
  let answer: JsonMap;
  try {
    answer = asObject(decodeJson(response.body, response.headers), 'answer');
  } catch (error) {
    throw asRequestError(error);
  }
  let dialog: EnvelopeDialog | null = null;
  try {
    dialog = EnvelopeService.read(answer);
  } catch (error) {
    reportFrameworkError(error);
  }
  try {
    if (status !== 200) throw new HttpStatusError(status);
    return { dialog, value: call.read ? call.read(answer, status) : (undefined as T) };
  } catch (error) {
    throw EnvelopeService.carry(asRequestError(error), dialog);
  }
}
