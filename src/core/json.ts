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
    /** What is wrong with the value, without the key. */
    readonly detail: string,
  ) {
    super(`"${key}": ${detail}`);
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
  return stringifyJson(value);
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

/**
 * The body as text. JSON between systems is UTF-8 and a charset parameter has no effect on it, so
 * the bytes are read as UTF-8 whatever the answer declares (a backend that says latin1 over UTF-8
 * bytes would otherwise garble every accent), falling back to ISO-8859-1 only when they are not
 * valid UTF-8.
 */
export function decodeBody(bytes: Uint8Array, _headers: Record<string, string>): string {
  const text = decodeUtf8(bytes) ?? decodeLatin1(bytes);
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/** Decodes an answer body and parses it as JSON, keeping member order (a SyntaxError for non-JSON text). */
export function decodeJson(bytes: Uint8Array, headers: Record<string, string>): JsonValue {
  return parseJson(decodeBody(bytes, headers));
}

// ---- order-keeping JSON ----
//
// A JavaScript object lists integer-like keys ("2", "10") before every other key, whatever order
// they were set in. The backend reads some of what we send back to it (a button's "params", an
// answer handed on) in member order, so an object parsed here remembers the order its members
// arrived in, under a non-enumerable symbol: the value still reads, spreads, compares and
// type-checks as a plain JsonMap, and stringifyJson writes it back in the received order.
// (A spread copy or Object.assign does not carry the order: change the parsed object itself.)

const KEY_ORDER: unique symbol = Symbol('json.keyOrder');

type Ordered = JsonMap & { [KEY_ORDER]?: string[] };

/** A key that a JavaScript object moves to the front: a canonical array index. */
function isIndexKey(key: string): boolean {
  if (key.length === 0 || key.length > 10) return false;
  if (!/^(?:0|[1-9]\d*)$/.test(key)) return false;
  return Number(key) <= 4294967294;
}

// A member name that begins with a digit (or an escaped one). When the text has none, the plain
// JSON.parse keeps the received order already and the fast native parser is used.
const DIGIT_KEY = /"(?:\d|\\u003\d)(?:[^"\\]|\\.)*"\s*:/;

/**
 * Parses JSON text like JSON.parse, and every object of the result remembers the order in which
 * its members were received (a repeated member keeps its first place and takes its last value).
 * Throws a SyntaxError for text that is not JSON.
 */
export function parseJson(text: string): JsonValue {
  if (!DIGIT_KEY.test(text)) return JSON.parse(text) as JsonValue;
  try {
    // Usually the native parser does the work: every member name that begins with a digit gets a
    // marker in front, so no object moves it, and the marked objects are then rebuilt with their
    // real names and their received order. A text that holds the marker itself takes the
    // parser written here.
    if (!MARKER_IN_TEXT.test(text)) return unmark(JSON.parse(markDigitKeys(text)) as JsonValue);
    return new OrderedJsonParser(text).parseDocument();
  } catch (e) {
    if (e instanceof RangeError) throw new SyntaxError('JSON nested too deeply');
    throw e;
  }
}

// The marker is a control character, which JSON text may hold only as an escape: the marked text
// writes it as one, and a text that already has that escape is not marked.
const MARKED = '\\u0001';
const MARKER_IN_TEXT = /\\u0001/i;
// A member name that begins with a digit: a quote that is not escaped (an even run of backslashes
// before it), a digit, the rest of the text up to the closing quote, then ":". Only an opening
// quote can be followed by a digit, so the match never starts inside a text.
const DIGIT_MEMBER = /([^\\](?:\\\\)*)"((?:\d|\\u003\d)(?:[^"\\]|\\.)*)"(?=\s*:)/g;

function markDigitKeys(text: string): string {
  return text.replace(DIGIT_MEMBER, `$1"${MARKED}$2"`);
}

function unmark(value: JsonValue): JsonValue {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (typeof item === 'object' && item !== null) value[i] = unmark(item);
    }
    return value;
  }
  const keys = Object.keys(value);
  let marked = false;
  for (const key of keys) {
    const member = value[key];
    if (typeof member === 'object' && member !== null) {
      const rebuilt = unmark(member);
      if (rebuilt !== member) defineMember(value, key, rebuilt);
    }
    if (key.charCodeAt(0) === 1) marked = true;
  }
  if (!marked) return value;
  const map: JsonMap = {};
  const order: string[] = [];
  for (const key of keys) {
    const name = key.charCodeAt(0) === 1 ? key.slice(1) : key;
    order.push(name);
    defineMember(map, name, value[key]);
  }
  if (order.some(isIndexKey)) rememberOrder(map as Ordered, order);
  return map;
}

/** The members of `map` in the order they will be written: received order, then later ones. */
export function jsonKeys(map: JsonMap): string[] {
  const own = Object.keys(map);
  const order = (map as Ordered)[KEY_ORDER];
  if (order === undefined) return own;
  const present = new Set(own);
  const seen = new Set<string>();
  const keys: string[] = [];
  for (const key of order) {
    if (present.has(key) && !seen.has(key)) {
      keys.push(key);
      seen.add(key);
    }
  }
  for (const key of own) if (!seen.has(key)) keys.push(key);
  return keys;
}

/**
 * Sets a member and keeps the written order exact: a new member goes after every member the
 * object already has (a plain assignment does too, except for an integer-like key, which would be
 * written before the other new ones); a replaced member keeps its place.
 */
export function setJsonMember(map: JsonMap, key: string, value: JsonValue): void {
  const ordered = map as Ordered;
  const isNew = !Object.prototype.hasOwnProperty.call(map, key);
  if (isNew && (ordered[KEY_ORDER] !== undefined || isIndexKey(key) || Object.keys(map).some(isIndexKey))) {
    rememberOrder(ordered, [...jsonKeys(map), key]);
  }
  defineMember(map, key, value);
}

/** A copy of `map` (one level) that keeps its member order. */
export function copyJsonMap(map: JsonMap): JsonMap {
  const copy: JsonMap = {};
  const keys = jsonKeys(map);
  for (const key of keys) defineMember(copy, key, map[key]);
  if ((map as Ordered)[KEY_ORDER] !== undefined) rememberOrder(copy as Ordered, keys);
  return copy;
}

/**
 * JSON text of a value, like JSON.stringify (undefined members are left out, non-finite numbers
 * are written as null), with the members of each object in the order that parseJson received
 * them; members added later follow, in insertion order.
 */
export function stringifyJson(value: JsonValue): string {
  // The native writer does the work: while it runs, an object that remembers its order hands it
  // a copy whose integer-like names carry the marker in front (so they stay in place), and the
  // markers are taken out of the text afterwards. Should the text hold more marked names than
  // were handed out (a value of the caller's own that begins with the marker), the writer
  // written here goes over the value instead.
  markedNames = 0;
  writingMarked = true;
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } finally {
    writingMarked = false;
  }
  if (text === undefined) return 'null';
  if (markedNames === 0) return text;
  if (countOf(text, MARKED_NAME) !== markedNames) return writeValue(value as unknown) ?? 'null';
  return text.replaceAll(MARKED_NAME, '"');
}

const MARKED_NAME = `"${MARKED}`;
let writingMarked = false;
let markedNames = 0;

function countOf(text: string, part: string): number {
  let count = 0;
  for (let at = text.indexOf(part); at !== -1; at = text.indexOf(part, at + part.length)) count++;
  return count;
}

/** toJSON of an object that remembers its order: itself, or its marked copy while stringifyJson writes. */
function orderedToJson(this: Ordered): unknown {
  if (!writingMarked) return this;
  const copy: JsonMap = {};
  for (const key of jsonKeys(this)) {
    if (isIndexKey(key)) {
      markedNames++;
      copy[`\u0001${key}`] = this[key];
    } else {
      defineMember(copy, key, this[key]);
    }
  }
  return copy;
}

/** Whether any object in `value` remembers a received member order (or has a toJSON of its own). */
function holdsRecordedOrder(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) {
    for (const item of value) if (holdsRecordedOrder(item)) return true;
    return false;
  }
  if ((value as Ordered)[KEY_ORDER] !== undefined || typeof (value as { toJSON?: unknown }).toJSON === 'function') return true;
  for (const key of Object.keys(value)) {
    if (holdsRecordedOrder((value as JsonMap)[key])) return true;
  }
  return false;
}

function rememberOrder(map: Ordered, keys: string[]): void {
  Object.defineProperty(map, KEY_ORDER, { value: keys, enumerable: false, writable: true, configurable: true });
  Object.defineProperty(map, 'toJSON', { value: orderedToJson, enumerable: false, writable: true, configurable: true });
}

/** Own data member, also for "__proto__" (an assignment would change the prototype instead). */
function defineMember(map: JsonMap, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    map[key] = value;
  }
}

function writeValue(value: unknown): string | undefined {
  if (value === null) return 'null';
  if (value !== undefined && typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    value = (value as { toJSON: () => unknown }).toJSON();
  }
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object': {
      if (value === null) return 'null';
      // Without a recorded order inside, every object lists its members as received (or as set),
      // and the native writer gives the same text several times faster (large route answers).
      if (!holdsRecordedOrder(value)) return JSON.stringify(value);
      if (Array.isArray(value)) {
        const items = (value as unknown[]).map((item) => writeValue(item) ?? 'null');
        return `[${items.join(',')}]`;
      }
      const map = value as JsonMap;
      const members: string[] = [];
      for (const key of jsonKeys(map)) {
        const text = writeValue(map[key]);
        if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`);
      }
      return `{${members.join(',')}}`;
    }
    default:
      return undefined; // undefined, functions, symbols: left out like JSON.stringify does
  }
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const PLAIN_STRING = /"[^"\\\u0000-\u001f]*"/y;
const ESCAPED_STRING = /"(?:[^"\\\u0000-\u001f]|\\.)*"/y;

/** A small recursive-descent JSON parser that records each object's member order. */
class OrderedJsonParser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    const value = this.value();
    this.space();
    if (this.pos < this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private fail(what: string): never {
    throw new SyntaxError(`JSON: ${what} at position ${this.pos}`);
  }

  private space(): void {
    const t = this.text;
    let p = this.pos;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) p++;
      else break;
    }
    this.pos = p;
  }

  private value(): JsonValue {
    this.space();
    const c = this.text[this.pos];
    switch (c) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"':
        return this.string();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      default:
        return this.number();
    }
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('unexpected token');
    this.pos += word.length;
    return value;
  }

  private number(): number {
    NUMBER.lastIndex = this.pos;
    const m = NUMBER.exec(this.text);
    if (m === null) this.fail(this.pos >= this.text.length ? 'unexpected end' : 'unexpected token');
    this.pos += m[0].length;
    return Number(m[0]);
  }

  private string(): string {
    PLAIN_STRING.lastIndex = this.pos;
    const plain = PLAIN_STRING.exec(this.text);
    if (plain !== null) {
      this.pos += plain[0].length;
      return plain[0].slice(1, -1);
    }
    ESCAPED_STRING.lastIndex = this.pos;
    const escaped = ESCAPED_STRING.exec(this.text);
    if (escaped === null) this.fail('unterminated or invalid text');
    this.pos += escaped[0].length;
    return JSON.parse(escaped[0]) as string; // the native parser checks and resolves the escapes
  }

  private array(): JsonValue[] {
    this.pos++; // [
    const items: JsonValue[] = [];
    this.space();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return items;
    }
    for (;;) {
      items.push(this.value());
      this.space();
      const c = this.text[this.pos++];
      if (c === ']') return items;
      if (c !== ',') this.fail('expected "," or "]"');
    }
  }

  private object(): JsonMap {
    this.pos++; // {
    const map: JsonMap = {};
    const order: string[] = [];
    this.space();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return map;
    }
    for (;;) {
      this.space();
      if (this.text[this.pos] !== '"') this.fail('expected a member name');
      const key = this.string();
      this.space();
      if (this.text[this.pos++] !== ':') this.fail('expected ":"');
      const value = this.value();
      if (!Object.prototype.hasOwnProperty.call(map, key)) order.push(key);
      defineMember(map, key, value);
      this.space();
      const c = this.text[this.pos++];
      if (c === '}') break;
      if (c !== ',') this.fail('expected "," or "}"');
    }
    // Only integer-like keys are moved by a plain object; without one it keeps the received order.
    if (order.some(isIndexKey)) rememberOrder(map as Ordered, order);
    return map;
  }
}
