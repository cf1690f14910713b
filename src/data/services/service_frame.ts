// What every backend call shares: the base address, the partner id, the single header, JSON
// bodies in the caller's key order, answer decoding and the status test.

import { http, JSON_HEADERS, type HttpMethod, type HttpResponse } from '../../core/http';
import { HttpStatusError } from '../../core/http_status_error';
import { decodeJson, stringifyJson } from '../../core/json';
import type { JsonMap, JsonValue } from '../../core/json_types';
import { PrefKeys } from '../../core/pref_keys';
import { ServerPathManager } from '../../core/server_path_manager';
import { SharedPreferencesInit } from '../../core/shared_preferences_init';
import type { PreferencesStore } from '../../platform/preferences';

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

export function send(method: HttpMethod, url: string, body?: JsonMap): Promise<HttpResponse> {
  return http.send({
    method,
    url,
    headers: { ...JSON_HEADERS },
    ...(body === undefined ? {} : { body: stringifyJson(body) }),
  });
}

export function parse(response: HttpResponse): JsonValue {
  return decodeJson(response.body, response.headers);
}

/** Fails with the status itself when it is not 200. */
export function ensureOk(response: HttpResponse): void {
  if (response.status !== 200) throw new HttpStatusError(response.status);
}
