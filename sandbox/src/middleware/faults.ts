// Injected faults: for matching requests, wait, answer with a chosen status and body, or drop the
// connection without an answer. A fault with "times" applies to that many requests, then goes.
import type { MiddlewareHandler } from 'hono';
import type { DatabaseSync } from 'node:sqlite';
import { setTimeout as sleep } from 'node:timers/promises';

import { HTML_TYPE, JSON_TYPE, isObject, parseJson, type JsonObject, type JsonValue, type SandboxEnv } from '../context.ts';
import { isTenant } from '../tenants.ts';
import { isRecorded } from './recorder.ts';

/**
 * The shape the control API takes in and parseFault builds. Optional members are left out when not
 * given, whereas FaultRow below holds the same data as stored, with nulls in their place.
 */
export interface Fault {
  path: string;
  method?: string;
  tenant?: string;
  delayMs?: number;
  status?: number;
  body?: string;
  contentType?: string;
  drop?: boolean;
  times?: number;
}

/**
 * In milliseconds, the unit sleep takes, and inclusive: a delayMs of 120000 is accepted and 120001
 * is refused.
 */
const MAX_DELAY_MS = 120_000;

/**
 * Has three outcomes: undefined for an absent or null member, the value when the check passes, and
 * an Error that is returned, not thrown. No JSON value is an Error, so the caller can tell a bad
 * value apart with instanceof.
 */
function optional<T>(value: JsonValue | undefined, check: (v: JsonValue) => v is JsonValue & T): T | undefined | Error {
  if (value === undefined || value === null) return undefined;
  return check(value) ? value : new Error();
}

const isString = (v: JsonValue): v is string => typeof v === 'string';
const isBoolean = (v: JsonValue): v is boolean => typeof v === 'boolean';
/**
 * Zero passes here; the table in parseFault narrows the range further where a field needs it.
 */
const isCount = (v: JsonValue): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** Reads a fault from a control request; a text describing the problem when it is malformed. */
export function parseFault(input: JsonValue | undefined): Fault | string {
  if (!isObject(input)) return 'the body must be a JSON object';
  const { path, method, tenant, delayMs, status, body, contentType, drop, times } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a path beginning with "/"';
  const fault: Fault = { path };
  // The rows are checked from top to bottom and the first wrong value ends the parse, so their
  // order decides which problem is reported when there are several.
  const fields: [keyof Fault, JsonValue | undefined, (v: JsonValue) => boolean][] = [
    ['method', method, isString],
    ['tenant', tenant, isString],
    ['delayMs', delayMs, (v) => isCount(v) && v <= MAX_DELAY_MS],
    ['status', status, (v) => isCount(v) && v >= 200 && v <= 599],
    ['body', body, isString],
    ['contentType', contentType, isString],
    ['drop', drop, isBoolean],
    ['times', times, (v) => isCount(v) && v > 0],
  ];
  for (const [name, value, check] of fields) {
    const read = optional(value, check as (v: JsonValue) => v is JsonValue);
    if (read instanceof Error) return `"${name}" has a wrong value`;
    // The cast is needed because the name varies over members of different types; the check in the
    // same table row is what keeps the value right for its member.
    if (read !== undefined) (fault as unknown as JsonObject)[name] = read;
  }
  // takeFault compares methods exactly, so "get" has to become "GET" here or it would not match a
  // GET request.
  if (fault.method !== undefined) fault.method = fault.method.toUpperCase();
  if (fault.tenant !== undefined && !isTenant(fault.tenant)) return `unknown tenant "${fault.tenant}"`;
  return fault;
}

/**
 * Members that are not given are stored as null, which takeFault and the middleware read as "no
 * condition" or "no effect". The new row's seq is returned as the fault's id.
 */
export function addFault(db: DatabaseSync, fault: Fault): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO faults (path, method, tenant, delay_ms, status, body, content_type, drop_connection, times_left)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      fault.path,
      fault.method ?? null,
      fault.tenant ?? null,
      fault.delayMs ?? null,
      fault.status ?? null,
      fault.body ?? null,
      fault.contentType ?? null,
      fault.drop === true ? 1 : 0,
      fault.times ?? null,
    );
  return Number(lastInsertRowid);
}

interface FaultRow {
  seq: number;
  path: string;
  method: string | null;
  tenant: string | null;
  delay_ms: number | null;
  status: number | null;
  body: string | null;
  content_type: string | null;
  drop_connection: number;
  times_left: number | null;
}

/**
 * The reverse of addFault: null columns are left out, and so is a drop that is off. The "times"
 * shown is what remains, not what was first asked for.
 */
function faultJson(row: FaultRow): JsonObject {
  const out: JsonObject = { id: row.seq, path: row.path };
  if (row.method !== null) out.method = row.method;
  if (row.tenant !== null) out.tenant = row.tenant;
  if (row.delay_ms !== null) out.delayMs = row.delay_ms;
  if (row.status !== null) out.status = row.status;
  if (row.body !== null) out.body = row.body;
  if (row.content_type !== null) out.contentType = row.content_type;
  if (row.drop_connection === 1) out.drop = true;
  if (row.times_left !== null) out.times = row.times_left;
  return out;
}

export function listFaults(db: DatabaseSync): JsonObject[] {
  return (db.prepare('SELECT * FROM faults ORDER BY seq').all() as unknown as FaultRow[]).map(faultJson);
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/** Finds the oldest fault for a request and uses up one of its times. Preflights only match a
 * fault that names OPTIONS. */
function takeFault(db: DatabaseSync, method: string, path: string, tenant: string): FaultRow | undefined {
  // Sorted by seq, so that find stops at the oldest match; a later fault for the same request
  // waits until the earlier one is gone.
  const rows = db.prepare('SELECT * FROM faults ORDER BY seq').all() as unknown as FaultRow[];
  const row = rows.find(
    (f) =>
      pathMatches(f.path, path) &&
      (f.method === null ? method !== 'OPTIONS' : f.method === method) &&
      (f.tenant === null || f.tenant === tenant),
  );
  if (row === undefined) return undefined;
  // With times 2, the first match lowers the count to 1 and the second deletes the row. A null
  // count is never used up. Nothing is awaited between the read and the write, so two requests in
  // this process cannot both take the last use.
  if (row.times_left !== null) {
    if (row.times_left <= 1) db.prepare('DELETE FROM faults WHERE seq = ?').run(row.seq);
    else db.prepare('UPDATE faults SET times_left = times_left - 1 WHERE seq = ?').run(row.seq);
  }
  return row;
}

/**
 * An explicit type wins. Otherwise the body decides: '{"a":1}' is sent as JSON, text whose first
 * non-blank character is "<" as HTML, and the rest as plain text.
 */
function contentTypeOf(row: FaultRow, body: string): string {
  if (row.content_type !== null) return row.content_type;
  if (parseJson(body) !== undefined) return JSON_TYPE;
  return body.trimStart().startsWith('<') ? HTML_TYPE : 'text/plain; charset=utf-8';
}

export const faults: MiddlewareHandler<SandboxEnv> = async (c, next) => {
  const method = c.req.method;
  const path = c.req.path;
  // The control endpoints stay reachable whatever is injected.
  if (!isRecorded('GET', path)) {
    await next();
    return;
  }
  // The use is spent on arrival, before any delay, so it counts even if the client gives up while
  // waiting.
  const row = takeFault(c.var.state.db, method, path, c.var.tenant);
  if (row === undefined) {
    await next();
    return;
  }
  // The delay comes first and combines with the rest: a fault can wait and then drop, wait and
  // then answer, or only wait.
  if (row.delay_ms !== null && row.delay_ms > 0) await sleep(row.delay_ms);
  // Closing the socket is what the client notices; the empty Response only gives the middleware
  // chain a result. The recorder sees the destroyed socket and leaves the request's status null.
  if (row.drop_connection === 1) {
    c.env.incoming.socket.destroy();
    return new Response(null);
  }
  // A fault with neither status nor body only slows the request down, so the real handler still
  // answers.
  if (row.status === null && row.body === null) {
    await next();
    return;
  }
  // Either half may be missing: a status alone is sent with "{}" as JSON, and a body alone is sent
  // with status 200.
  const body = row.body ?? '{}';
  return new Response(body, { status: row.status ?? 200, headers: { 'Content-Type': contentTypeOf(row, body) } });
};
