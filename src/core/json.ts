// Strict JSON readers for the records, and the decoding of answer bodies.
// Every reader throws a JsonFormatError that names the offending key, so a malformed answer
// fails loudly at the record that cannot be built instead of leaking wrong types further in.

import type { JsonMap, JsonValue } from './json_types';

/** Text that does not have the expected form (hex colours, numbers, encodings). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** A JSON value of the wrong kind under a key. */
export class JsonFormatError extends FormatError {
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(`"${key}": ${message}`);
    this.name = 'JsonFormatError';
  }
}

function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function isJsonMap(value: JsonValue | undefined): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an object; `what` names it in the error. */
export function asObject(value: JsonValue | undefined, what: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonFormatError(what, `expected an object, got ${kindOf(value)}`);
  return value;
}

/** A text that must be there. */
export function mustString(json: JsonMap, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new JsonFormatError(key, `expected a text, got ${kindOf(v)}`);
  return v;
}

/** A text, or undefined when absent or null. */
export function optString(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonFormatError(key, `expected a text, got ${kindOf(v)}`);
  return v;
}

/** A boolean, or undefined when absent or null. */
export function optBool(json: JsonMap, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new JsonFormatError(key, `expected a boolean, got ${kindOf(v)}`);
  return v;
}

/** An object, or undefined when absent or null. */
export function optObject(json: JsonMap, key: string): JsonMap | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) throw new JsonFormatError(key, `expected an object, got ${kindOf(v)}`);
  return v;
}

/** A list, or undefined when absent or null. */
export function optList(json: JsonMap, key: string): JsonValue[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonFormatError(key, `expected a list, got ${kindOf(v)}`);
  return v;
}

/** The text form of any value: "null" for null or absent, JSON text for lists and objects. */
export function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** Parses a decimal number text (surrounding blanks allowed); throws a FormatError otherwise. */
export function parseDecimal(text: string, key = 'value'): number {
  const t = text.trim();
  if (!DECIMAL.test(t)) throw new JsonFormatError(key, `not a decimal number: ${JSON.stringify(text)}`);
  return Number(t);
}

/** The text form of the value under `key` read as a decimal number. */
export function decimalOf(value: JsonValue | undefined, key: string): number {
  return parseDecimal(textOf(value), key);
}

// ---- answer bodies ----

/**
 * Strict UTF-8 decoding: returns null when the bytes are not well-formed UTF-8
 * (overlong forms, surrogates, code points above U+10FFFF, truncated sequences).
 */
export function decodeUtf8(bytes: Uint8Array): string | null {
  const parts: string[] = [];
  let chunk: number[] = [];
  let i = 0;
  const n = bytes.length;
  while (i < n) {
    const b0 = bytes[i];
    let cp: number;
    if (b0 < 0x80) {
      cp = b0;
      i += 1;
    } else {
      let need: number;
      let min: number;
      if (b0 >= 0xc2 && b0 <= 0xdf) {
        need = 1;
        min = 0x80;
        cp = b0 & 0x1f;
      } else if (b0 >= 0xe0 && b0 <= 0xef) {
        need = 2;
        min = 0x800;
        cp = b0 & 0x0f;
      } else if (b0 >= 0xf0 && b0 <= 0xf4) {
        need = 3;
        min = 0x10000;
        cp = b0 & 0x07;
      } else {
        return null;
      }
      if (i + need >= n) return null; // truncated sequence
      for (let k = 1; k <= need; k++) {
        const b = bytes[i + k];
        if (b === undefined || (b & 0xc0) !== 0x80) return null;
        cp = (cp << 6) | (b & 0x3f);
      }
      if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return null;
      i += need + 1;
    }
    if (cp > 0xffff) {
      const c = cp - 0x10000;
      chunk.push(0xd800 + (c >> 10), 0xdc00 + (c & 0x3ff));
    } else {
      chunk.push(cp);
    }
    if (chunk.length >= 8192) {
      parts.push(String.fromCharCode(...chunk));
      chunk = [];
    }
  }
  if (chunk.length > 0) parts.push(String.fromCharCode(...chunk));
  return parts.join('');
}

/** ISO-8859-1: every byte is the code point of the same value. */
export function decodeLatin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 8192) {
    parts.push(String.fromCharCode(...bytes.subarray(i, i + 8192)));
  }
  return parts.join('');
}

type Charset = 'utf-8' | 'latin1' | null;

function declaredCharset(headers: Record<string, string>): Charset {
  let contentType: string | undefined;
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'content-type') contentType = value;
  }
  if (contentType === undefined) return null;
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  if (!m) return null;
  const name = m[1].toLowerCase();
  if (name === 'utf-8' || name === 'utf8') return 'utf-8';
  if (['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii', 'ascii'].includes(name)) {
    return 'latin1';
  }
  return null; // an unknown charset is read like an undeclared one
}

/**
 * The body as text: by the charset the answer declares; without one (or with one we do not know)
 * as UTF-8, falling back to ISO-8859-1 only when the bytes are not valid UTF-8.
 */
export function decodeBody(bytes: Uint8Array, headers: Record<string, string>): string {
  const charset = declaredCharset(headers);
  let text: string;
  if (charset === 'latin1') {
    text = decodeLatin1(bytes);
  } else {
    const utf8 = decodeUtf8(bytes);
    if (utf8 === null) {
      if (charset === 'utf-8') throw new FormatError('Answer body is not valid UTF-8');
      text = decodeLatin1(bytes);
    } else {
      text = utf8;
    }
  }
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/** Decodes an answer body and parses it as JSON (a SyntaxError for non-JSON text). */
export function decodeJson(bytes: Uint8Array, headers: Record<string, string>): JsonValue {
  return JSON.parse(decodeBody(bytes, headers)) as JsonValue;
}
