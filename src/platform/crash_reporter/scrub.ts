// What leaves the phone in a crash report. The reporter's SDK collects a good deal by itself:
// error messages (which may quote a recipient's e-mail, phone or street), the console lines it
// records as breadcrumbs, the addresses of requests with their query strings, and a copy of any
// object thrown in place of an error. Every event and breadcrumb passes through here first, with
// the app's own redaction (the rules its debug log follows), handed in at set-up.

import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

/** The app's redaction, as the reporter needs it. */
export interface Redaction {
  /** The text with personal values (e-mail, phone, address, position, token) blanked out. */
  text(text: string): string;
  /** Whether the value under this member name is never sent. */
  hiddenKey(key: string): boolean;
}

/** What the SDK knows about the captured value. */
export interface ScrubHint {
  originalException?: unknown;
}

const HIDDEN = '[hidden]';
const MAX_DEPTH = 8;

/** An address without its query string and fragment (they carry partner ids, codes, positions). */
export function withoutQuery(url: string): string {
  return url.replace(/[?#][\s\S]*$/, '');
}

/** A plain description of a thrown value that is not an error: its kind, never its content. */
export function nonErrorText(value: unknown): string {
  let kind: string;
  if (value === null) kind = 'null';
  else if (Array.isArray(value)) kind = 'array';
  else if (typeof value === 'object') {
    const name = (Object.getPrototypeOf(value) as { constructor?: { name?: unknown } } | null)?.constructor?.name;
    kind = typeof name === 'string' && name !== '' && name !== 'Object' ? name : 'object';
  } else kind = typeof value;
  return `Non-Error thrown: ${kind}`;
}

function isError(value: unknown): boolean {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

/** Every text in the value redacted, members with a sensitive name hidden. */
function redactDeep(value: unknown, redaction: Redaction, depth = 0): unknown {
  if (typeof value === 'string') return redaction.text(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return HIDDEN;
  if (Array.isArray(value)) return value.map((v) => redactDeep(v, redaction, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
    out[key] = redaction.hiddenKey(key) ? HIDDEN : redactDeep(member, redaction, depth + 1);
  }
  return out;
}

function redactRecord<T>(value: T | undefined, redaction: Redaction): T | undefined {
  return value === undefined ? undefined : (redactDeep(value, redaction) as T);
}

/** `beforeBreadcrumb`: console lines are dropped; the rest is redacted and loses its query strings. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb, redaction: Redaction): Breadcrumb | null {
  if (breadcrumb.category === 'console') return null;
  const out: Breadcrumb = { ...breadcrumb };
  if (typeof out.message === 'string') out.message = redaction.text(withoutQuery(out.message));
  if (out.data !== undefined) {
    const data = { ...out.data } as Record<string, unknown>;
    // request addresses (fetch, xhr) and navigation's from and to
    for (const key of ['url', 'from', 'to']) {
      const v = data[key];
      if (typeof v === 'string') data[key] = withoutQuery(v);
    }
    out.data = redactDeep(data, redaction) as Breadcrumb['data'];
  }
  return out;
}

/**
 * `beforeSend`: the message, the exception values, the breadcrumbs, the extra data and the
 * contexts redacted; the request's address without its query; a thrown value that is no error
 * reported as "Non-Error thrown: <kind>" with no copy of it.
 */
export function scrubEvent(event: ErrorEvent, hint: ScrubHint | undefined, redaction: Redaction): ErrorEvent {
  const out: ErrorEvent = { ...event };
  const thrown = hint?.originalException;
  const nonError = out.exception !== undefined && hint !== undefined && 'originalException' in hint && !isError(thrown);

  if (typeof out.message === 'string') out.message = redaction.text(out.message);
  if (out.logentry !== undefined) {
    out.logentry = {
      ...out.logentry,
      message: typeof out.logentry.message === 'string' ? redaction.text(out.logentry.message) : out.logentry.message,
      params: out.logentry.params === undefined ? undefined : (redactDeep(out.logentry.params, redaction) as unknown[]),
    };
  }
  if (out.exception?.values !== undefined) {
    out.exception = {
      ...out.exception,
      values: out.exception.values.map((value) => {
        const v = { ...value };
        if (nonError) {
          v.type = 'Error';
          v.value = nonErrorText(thrown);
        } else if (typeof v.value === 'string') {
          v.value = redaction.text(v.value);
        }
        if (typeof v.type === 'string') v.type = redaction.text(v.type);
        if (v.stacktrace?.frames !== undefined) {
          // local variables of a frame are the thrown data all over again
          v.stacktrace = { ...v.stacktrace, frames: v.stacktrace.frames.map(({ vars: _vars, ...frame }) => frame) };
        }
        return v;
      }),
    };
  }
  if (out.breadcrumbs !== undefined) {
    out.breadcrumbs = out.breadcrumbs.map((b) => scrubBreadcrumb(b, redaction)).filter((b): b is Breadcrumb => b !== null);
  }
  if (out.extra !== undefined) {
    const extra = { ...out.extra };
    // the SDK's copy of a thrown object, whatever it holds
    delete extra.__serialized__;
    out.extra = redactRecord(extra, redaction);
  }
  out.contexts = redactRecord(out.contexts, redaction);
  if (out.request !== undefined) {
    const { query_string: _query, cookies: _cookies, data: _data, ...request } = out.request;
    if (typeof request.url === 'string') request.url = withoutQuery(request.url);
    if (request.headers !== undefined) request.headers = redactRecord(request.headers, redaction);
    out.request = request;
  }
  return out;
}

/** The SDK's hooks over the app's redaction. A hook that fails drops what it was given. */
export function privacyHooks(redaction: Redaction): {
  beforeSend: (event: ErrorEvent, hint: ScrubHint) => ErrorEvent | null;
  beforeBreadcrumb: (breadcrumb: Breadcrumb) => Breadcrumb | null;
} {
  return {
    beforeSend(event, hint) {
      try {
        return scrubEvent(event, hint, redaction);
      } catch {
        return null;
      }
    },
    beforeBreadcrumb(breadcrumb) {
      try {
        return scrubBreadcrumb(breadcrumb, redaction);
      } catch {
        return null;
      }
    },
  };
}
