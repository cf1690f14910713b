// The app's debug log. One rule holds for every line, here and only here: no password, token,
// e-mail address, phone number, postal address or position is ever written. Values are dropped
// by the name of the member they stand under (password, token, email, phone, address, latitude …)
// and by their shape wherever they appear in a text (an e-mail address, a phone number, a
// coordinate, a long opaque token). Errors are logged by kind and message: never their stack,
// their cause or an answer's body.
//
// Lines go to a sink: the debug console in development builds, nowhere in release builds; tests
// capture them with `captureLog()`.

import { HttpStatusError } from './http_status_error';
import { BadDataError, RequestError } from './request_error';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogLine {
  level: LogLevel;
  /** The whole line, already redacted. */
  text: string;
}

export type LogSink = (line: LogLine) => void;

// ---- redaction ----

/** Words of a member name whose value is never logged. */
const SENSITIVE_WORDS = new Set([
  'password',
  'pass',
  'pwd',
  'passwd',
  'contrasena',
  'contraseña',
  'secret',
  'token',
  'regid',
  'authorization',
  'auth',
  'apikey',
  'dsn',
  'email',
  'mail',
  'correo',
  'phone',
  'telefono',
  'teléfono',
  'tel',
  'celular',
  'mobile',
  'address',
  'direccion',
  'dirección',
  'domicilio',
  'calle',
  'street',
  'endereco',
  'endereço',
  'logradouro',
  'cep',
  'zipcode',
  'postcode',
  'postalcode',
  'codigopostal',
  'lat',
  'lng',
  'lon',
  'latitude',
  'longitude',
  'latitud',
  'longitud',
  'coords',
  'coordinates',
  'position',
  'posicion',
  'posición',
  'location',
  'ubicacion',
  'ubicación',
]);

/** Whether the value under this member name must not be logged ("currentLatitude", "reg_id", "X-Api-Key"). */
export function isSensitiveKey(key: string): boolean {
  const lower = key.toLowerCase();
  const compact = lower.replace(/[^a-z0-9áéíóúñ]/g, '');
  if (SENSITIVE_WORDS.has(compact)) return true;
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9áéíóúñ]+/)
    .filter((w) => w !== '');
  if (words.some((w) => SENSITIVE_WORDS.has(w))) return true;
  // joined pairs: "reg id", "api key"
  for (let i = 0; i + 1 < words.length; i++) if (SENSITIVE_WORDS.has(words[i] + words[i + 1])) return true;
  return false;
}

const SHAPES: readonly [RegExp, string][] = [
  // e-mail addresses
  [/[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g, '[email]'],
  // signed tokens (three base64url parts) and long opaque tokens with letters and digits
  [/\beyJ[\w-]+\.[\w-]+\.[\w-]+/g, '[token]'],
  [/\b(?=[A-Za-z0-9_:-]*\d)(?=[A-Za-z0-9_:-]*[A-Za-z])[A-Za-z0-9_:-]{32,}/g, '[token]'],
  // phone numbers: an international number, or digit groups split by blanks or dashes
  [/\+\d[\d ().-]{6,}\d/g, '[phone]'],
  [/\(?\b\d{2,4}\)?[ -]\d{3,4}[ -]\d{4}\b/g, '[phone]'],
  // coordinates: a number with four or more decimals (a few metres), not part of a longer number
  [/(^|[^\d.])-?\d{1,3}\.\d{4,}(?![\d.])/g, '$1[position]'],
  // a labelled address in running text ("dirección: Sarmiento 45, 3º B", "address=…"): the
  // label stays, its value up to the next separator goes
  [/\b(direcci[oó]n|domicilio|address|street|calle|endere[cç]o|logradouro)("?\s*[:=]\s*"?)[^,;\n"'{}[\]]+/gi, '$1$2[address]'],
  // a street address: a street word, up to a few words of name, and a house number
  // ("Av. Corrientes 1234", "Rua Augusta, 1500", "calle 9 de Julio 45")
  [
    /\b(?:av(?:enida|da)?|calle|rua|avenue|bv|blvd|boulevard|bulevar|pasaje|pje|ruta|rodovia|estrada|travessa|alameda|pra[cç]a|camino|diagonal)\.?\s+(?:[A-Za-zÀ-ÿ0-9'º°.-]+\s+){0,5}?[A-Za-zÀ-ÿ'º°.-]+,?\s+(?:n[º°o.]?\s*)?\d{1,5}[A-Za-z]?\b/gi,
    '[address]',
  ],
];

function redactShapes(text: string): string {
  let out = text;
  for (const [pattern, replacement] of SHAPES) out = out.replace(pattern, replacement);
  return out;
}

/** How many characters the search for JSON parts may look at per text, so a pathological text stays cheap. */
const JSON_SCAN_BUDGET = 4_000_000;

/**
 * The end (exclusive) of the JSON object or array that opens at `start`, by balanced brackets
 * outside strings, or -1. Adds the characters looked at to `spent`.
 */
function jsonPartEnd(text: string, start: number, spent: { n: number }): number {
  const stack: string[] = [];
  let inString = false;
  for (let i = start; i < text.length; i++) {
    spent.n++;
    if (spent.n > JSON_SCAN_BUDGET) return -1;
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') inString = true;
    else if (c === '{') stack.push('}');
    else if (c === '[') stack.push(']');
    else if (c === '}' || c === ']') {
      if (stack.pop() !== c) return -1;
      if (stack.length === 0) return i + 1;
    }
  }
  return -1;
}

/** How deep a JSON part is redacted; what lies below is left out. */
const MAX_JSON_DEPTH = 32;

/** A parsed JSON value with sensitive members hidden and every text redacted. */
function redactJsonValue(value: unknown, depth = 0): unknown {
  if (depth > MAX_JSON_DEPTH) return '[…]';
  if (typeof value === 'string') return redactText(value);
  if (typeof value === 'number') {
    const text = String(value);
    const redacted = redactShapes(text);
    return redacted === text ? value : redacted;
  }
  if (Array.isArray(value)) return value.map((v) => redactJsonValue(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
      out[redactShapes(key)] = isSensitiveKey(key) ? '[hidden]' : redactJsonValue(member, depth + 1);
    }
    return out;
  }
  return value;
}

/**
 * Every part of the text that is a JSON object or array (an answer or a payload written out)
 * redacted by member name and by value, and written back as JSON; the rest unchanged.
 */
function redactJsonParts(text: string): string {
  if (!text.includes('{') && !text.includes('[')) return text;
  const spent = { n: 0 };
  let out = '';
  let copied = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c !== '{' && c !== '[') continue;
    const end = jsonPartEnd(text, i, spent);
    if (spent.n > JSON_SCAN_BUDGET) break;
    if (end < 0) continue;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text.slice(i, end));
    } catch {
      continue;
    }
    let written: string;
    let redacted: string;
    try {
      written = JSON.stringify(parsed);
      redacted = JSON.stringify(redactJsonValue(parsed));
    } catch {
      // too deep to write back: left out, since it cannot be looked through
      written = '';
      redacted = '[…]';
    }
    // nothing to hide: the text stays as it was written
    if (redacted === written) {
      i = end - 1;
      continue;
    }
    out += text.slice(copied, i) + redacted;
    copied = end;
    i = end - 1;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/**
 * A text with every e-mail address, phone number, street address, coordinate and token in it
 * blanked out. Parts of it that are JSON are redacted by member name too, and written back.
 */
export function redactText(text: string): string {
  return redactShapes(redactJsonParts(text));
}

/** An error by its kind and message: no stack, no cause, no body. */
export function describeError(error: unknown): string {
  if (error instanceof HttpStatusError) return `${error.name} (status ${error.status})`;
  if (error instanceof BadDataError) return `${error.name} (data${error.key !== undefined ? ` at "${redactText(error.key)}"` : ''}): ${redactText(error.message)}`;
  if (error instanceof RequestError) return `${error.name} (${error.kind}): ${redactText(error.message)}`;
  if (error instanceof Error) return error.message === '' ? error.name : `${error.name}: ${redactText(error.message)}`;
  return describeValue(error, 0);
}

const MAX_DEPTH = 3;
const MAX_TEXT = 300;

function describeValue(value: unknown, depth: number): string {
  if (value === null || value === undefined) return String(value);
  if (value instanceof Error) return describeError(value);
  switch (typeof value) {
    case 'string': {
      const text = redactText(value);
      return text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT)}…` : text;
    }
    case 'number':
    case 'boolean':
    case 'bigint':
      return redactText(String(value));
    case 'object': {
      if (depth >= MAX_DEPTH) return Array.isArray(value) ? '[…]' : '{…}';
      if (Array.isArray(value)) return `[${value.map((v) => describeValue(v, depth + 1)).join(', ')}]`;
      return `{${describeFields(value as Record<string, unknown>, depth + 1)}}`;
    }
    default:
      return typeof value;
  }
}

function describeFields(fields: Record<string, unknown>, depth: number): string {
  return Object.keys(fields)
    .map((key) => `${redactText(key)}=${isSensitiveKey(key) ? '[hidden]' : describeValue(fields[key], depth)}`)
    .join(' ');
}

/**
 * One redacted line: the message, then the detail (an error by kind and message; an object as
 * key=value pairs with sensitive members hidden; any other value by its text).
 */
export function formatLine(message: string, detail?: unknown): string {
  const head = redactText(message);
  if (detail === undefined) return head;
  if (typeof detail === 'object' && detail !== null && !Array.isArray(detail) && !(detail instanceof Error)) {
    return `${head} ${describeFields(detail as Record<string, unknown>, 1)}`;
  }
  return `${head} ${describeValue(detail, 0)}`;
}

// ---- sinks ----

function consoleSink(line: LogLine): void {
  if (line.level === 'error') console.error(line.text);
  else if (line.level === 'warn') console.warn(line.text);
  else console.log(line.text);
}

const isDevelopment = typeof __DEV__ !== 'undefined' && __DEV__;

let sink: LogSink = isDevelopment ? consoleSink : () => {};

function write(level: LogLevel, message: string, detail?: unknown): void {
  let text: string;
  try {
    text = formatLine(message, detail);
  } catch {
    text = redactText(message);
  }
  try {
    sink({ level, text });
  } catch {
    // logging never fails the caller
  }
}

export const logger = {
  debug: (message: string, detail?: unknown): void => write('debug', message, detail),
  info: (message: string, detail?: unknown): void => write('info', message, detail),
  warn: (message: string, detail?: unknown): void => write('warn', message, detail),
  error: (message: string, detail?: unknown): void => write('error', message, detail),
  /** Puts `next` in place of the current sink; returns a function that restores it. */
  useSink(next: LogSink): () => void {
    const previous = sink;
    sink = next;
    return () => {
      sink = previous;
    };
  },
};

/** Tests: collects the lines written from now on (and keeps them off the console) until `restore()`. */
export function captureLog(): { lines: LogLine[]; texts(): string[]; restore(): void } {
  const lines: LogLine[] = [];
  const restore = logger.useSink((line) => lines.push(line));
  return { lines, texts: () => lines.map((l) => l.text), restore };
}
