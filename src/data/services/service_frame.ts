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
import { BadDataError, RequestError } from '../../core/request_error';
import type { ScreenContext } from '../../core/screen_context';
import { ServerPathManager } from '../../core/server_path_manager';
import { SharedPreferencesInit } from '../../core/shared_preferences_init';
import type { PreferencesStore } from '../../platform/preferences';
import { EnvelopeService } from './envelope_service';

/** The base address for this call (read afresh every time). */
export function basePath(): string {
  return new ServerPathManager().currentServerPath;
}

export function preferences(): PreferencesStore {
  return SharedPreferencesInit.store;
}

/** The stored partner id, or null when nobody is signed in. */
export function storedPartnerId(): string | null {
  return preferences().getString(PrefKeys.partnerId) ?? null;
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
 * When the status is tested, relative to parsing the body and reading the result from it:
 *
 * - 'parse-first'  parse, test the status, then read (most operations: a body that is not JSON
 *                  fails as bad data even on a 404);
 * - 'read-first'   parse and read the result, then test the status;
 * - 'status-first' test the status, then parse and read;
 * - 'envelope'     parse an object, put its message dialog on screen (not waited for), test the
 *                  status, then read;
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

export type ServiceCall<T> =
  | (CallBase<T> & { order: Exclude<AnswerOrder, 'envelope'> })
  | (CallBase<T> & { order: 'envelope'; context: ScreenContext });

/** Sends one backend request and reads its answer as `call` says; fails with a RequestError. */
export async function request<T = void>(call: ServiceCall<T>): Promise<T> {
  const response = await http.send({
    method: call.method,
    url: call.url,
    headers: { ...JSON_HEADERS },
    ...(call.body === undefined ? {} : { body: stringifyJson(call.body) }),
    ...(call.timeoutMs === undefined ? {} : { timeoutMs: call.timeoutMs }),
  });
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

function readAnswer<T>(call: ServiceCall<T>, response: HttpResponse): T {
  const status = response.status;
  const read = (value: JsonValue): T => (call.read ? call.read(value, status) : (undefined as T));
  const ensureOk = () => {
    if (status !== 200) throw new HttpStatusError(status);
  };
  if (response.opaqueRedirect === true) {
    // A redirect whose answer cannot be seen: nothing to parse, only the status to report.
    if (call.order === 'result') return read({});
    throw new HttpStatusError(status);
  }
  const parse = (): JsonValue => {
    const value = decodeJson(response.body, response.headers);
    const shape = call.order === 'envelope' ? 'object' : (call.shape ?? 'any');
    if (shape === 'object' || (shape === 'object-or-null' && value !== null)) asObject(value, 'answer');
    return value;
  };
  switch (call.order) {
    case 'parse-first': {
      const value = parse();
      if (status !== 200) throw new HttpStatusError(status, value);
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
    case 'envelope': {
      const value = parse();
      EnvelopeService.show(asObject(value, 'answer'), call.context);
      ensureOk();
      return read(value);
    }
    case 'result':
      return read(parse());
    case 'status-only':
      ensureOk();
      return undefined as T;
  }
}
