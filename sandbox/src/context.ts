// What every route handler gets: the tenant of the request, the database, the request body text
// (read once, before the handlers), and small helpers for the sandbox's answers.
import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';
import type { DatabaseSync } from 'node:sqlite';

import type { PushHub } from './lib/push_hub.ts';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export interface SandboxState {
  db: DatabaseSync;
  /** The port the server is listening on (0 until it listens). */
  listeningPort(): number;
  /** Drops and reseeds every table. */
  reseed(): void;
  /** The open push streams. */
  push: PushHub;
}

export type SandboxEnv = {
  Bindings: HttpBindings;
  Variables: {
    state: SandboxState;
    tenant: string;
    /** The request body as text ('' for none). */
    bodyText: string;
  };
};

export type SandboxContext = Context<SandboxEnv>;

export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';

const KEY_ORDER = Symbol('key order');
type Ordered = JsonObject & { [KEY_ORDER]?: string[] };

/** An object whose members are written in the given order, integer-like keys included (a plain
 * object would put "2" in front of "active"). */
export function ordered(entries: [string, JsonValue][]): JsonObject {
  const out: Ordered = Object.fromEntries(entries);
  Object.defineProperty(out, KEY_ORDER, { value: entries.map(([key]) => key), enumerable: false });
  return out;
}

/** JSON text of a value, keeping the member order of `ordered` objects. */
export function jsonText(value: JsonValue): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  const keys = (value as Ordered)[KEY_ORDER] ?? Object.keys(value);
  const members: string[] = [];
  for (const key of keys) {
    const member = value[key];
    if (member !== undefined) members.push(`${JSON.stringify(key)}:${jsonText(member)}`);
  }
  return `{${members.join(',')}}`;
}

export function json(c: SandboxContext, status: number, value: JsonValue): Response {
  return c.body(jsonText(value), status as 200, { 'Content-Type': JSON_TYPE });
}

export function html(c: SandboxContext, status: number, text: string): Response {
  return c.body(text, status as 200, { 'Content-Type': HTML_TYPE });
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses text as JSON; undefined when it is not JSON. */
export function parseJson(text: string): JsonValue | undefined {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

/** The request body as a JSON object, or undefined when it is missing or not an object. */
export function bodyObject(c: SandboxContext): JsonObject | undefined {
  const parsed = parseJson(c.var.bodyText);
  return isObject(parsed) ? parsed : undefined;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}
