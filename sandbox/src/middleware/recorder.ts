// Reads the request body once for the handlers, within the size limit of its path, and records
// every request of the app (the sandbox's own /__sandbox/* calls and preflights excepted), with
// password values masked.
import type { MiddlewareHandler } from 'hono';
import type { DatabaseSync } from 'node:sqlite';

import { isObject, json, parseJson, type JsonValue, type SandboxContext, type SandboxEnv } from '../context.ts';
import { textsFor } from '../db/texts.ts';
import { bodyLimitFor, readBodyWithin } from '../lib/body_limits.ts';

export const CONTROL_PREFIX = '/__sandbox';

const SECRET_KEYS = new Set(['password', 'pass']);
const MASK = '***';

export function maskSecrets(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (isObject(value)) {
    const out: { [key: string]: JsonValue } = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = SECRET_KEYS.has(key.toLowerCase()) ? MASK : maskSecrets(inner);
    }
    return out;
  }
  return value;
}

/** A body that is not JSON is kept as text, with anything that looks like a password masked. */
function maskText(text: string): string {
  return text
    .replace(/("pass(?:word)?"\s*:\s*)"(?:[^"\\]|\\.)*"?/gi, `$1"${MASK}"`)
    .replace(/\b(pass(?:word)?=)[^&\s]*/gi, `$1${MASK}`);
}

export function recordedBody(text: string): JsonValue {
  if (text === '') return null;
  const parsed = parseJson(text);
  return parsed === undefined ? maskText(text) : maskSecrets(parsed);
}

export function isRecorded(method: string, path: string): boolean {
  return method !== 'OPTIONS' && path !== CONTROL_PREFIX && !path.startsWith(`${CONTROL_PREFIX}/`);
}

/** Adds the request to the log; its answer's status is filled in later, or given here. */
function record(c: SandboxContext, bodyText: string, status: number | null = null): number | bigint {
  const headers: Record<string, string> = {};
  c.req.raw.headers.forEach((value, name) => {
    headers[name] = value;
  });
  const query = Object.fromEntries(new URL(c.req.url).searchParams);
  return c.var.state.db
    .prepare('INSERT INTO requests (tenant, method, path, query, headers, body, body_text, status, time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
    .run(
      c.var.tenant,
      c.req.method,
      c.req.path,
      JSON.stringify(query),
      JSON.stringify(headers),
      JSON.stringify(recordedBody(bodyText)),
      maskText(bodyText),
      status,
      new Date().toISOString(),
    ).lastInsertRowid;
}

export const readBodyAndRecord: MiddlewareHandler<SandboxEnv> = async (c, next) => {
  const method = c.req.method;
  const path = c.req.path;
  const recorded = isRecorded(method, path);
  const bodyText = method === 'GET' || method === 'HEAD' ? '' : await readBodyWithin(c.req.raw, bodyLimitFor(path));
  if (bodyText === undefined) {
    // Refused unread: logged once, with its headers (the declared length among them) and no body.
    if (recorded) record(c, '', 413);
    c.header('Connection', 'close');
    return json(c, 413, { error: textsFor(c.var.tenant).errors.tooLarge });
  }
  c.set('bodyText', bodyText);
  if (!recorded) {
    await next();
    return;
  }
  const seq = record(c, bodyText);
  await next();
  // The answer's status, for inspection (none when the connection was dropped).
  if (!c.env.incoming.socket.destroyed) {
    c.var.state.db.prepare('UPDATE requests SET status = ? WHERE seq = ?').run(c.res.status, seq);
  }
};

interface RequestRow {
  seq: number;
  tenant: string;
  method: string;
  path: string;
  query: string;
  headers: string;
  body: string;
  body_text: string;
  status: number | null;
  time: string;
}

export function listRequests(db: DatabaseSync, filter: { path?: string; tenant?: string }): JsonValue[] {
  const rows = db.prepare('SELECT * FROM requests ORDER BY seq').all() as unknown as RequestRow[];
  return rows
    .filter((row) => (filter.path === undefined || row.path.includes(filter.path)) && (filter.tenant === undefined || row.tenant === filter.tenant))
    .map((row) => ({
      seq: row.seq,
      method: row.method,
      tenant: row.tenant,
      path: row.path,
      query: JSON.parse(row.query) as JsonValue,
      headers: JSON.parse(row.headers) as JsonValue,
      body: JSON.parse(row.body) as JsonValue,
      // The text as it arrived: member order and all (parsing moves integer-like keys).
      bodyText: row.body_text,
      status: row.status,
      time: row.time,
    }));
}
