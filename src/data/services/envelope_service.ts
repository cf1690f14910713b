// Answers that carry a message for the partner ("success", "warning", "message", "error",
// "segue"): the client reads which one, typed, and hands it back with the rest of the answer.
// Putting it on screen is the screen's business.

import { asObject, JsonFormatError, mustString, optString } from '../../core/json';
import type { JsonMap, JsonValue } from '../../core/json_types';

/** The first envelope member present, in the order they are looked at. */
export type EnvelopeKind = 'success' | 'warning' | 'message' | 'error' | 'segue';

/**
 * The message an answer asks the app to show. `title` and `ok` are the backend's own for a
 * "success" (title) and a "segue" (title and button label); the other kinds take the app's.
 */
export interface EnvelopeDialog {
  kind: EnvelopeKind;
  title?: string;
  text?: string;
  ok?: string;
}

/** An envelope answer: the dialog it asks for, if any, and the operation's own result. */
export interface EnvelopeResult<T> {
  dialog: EnvelopeDialog | null;
  value: T;
}

const ORDER: readonly EnvelopeKind[] = ['success', 'warning', 'message', 'error', 'segue'];

function textMember(key: string, value: JsonValue): string {
  if (typeof value !== 'string') throw new JsonFormatError(key, 'expected a text');
  return value;
}

function dialogFor(kind: EnvelopeKind, value: JsonValue): EnvelopeDialog {
  switch (kind) {
    case 'success': {
      const o = asObject(value, 'success');
      return withText({ kind, title: mustString(o, 'title') }, optString(o, 'text'));
    }
    case 'warning':
    case 'message':
    case 'error':
      return { kind, text: textMember(kind, value) };
    case 'segue': {
      const o = asObject(value, 'segue');
      return withText({ kind, title: mustString(o, 'title'), ok: mustString(o, 'ok') }, optString(o, 'text'));
    }
  }
}

function withText(dialog: EnvelopeDialog, text: string | undefined): EnvelopeDialog {
  return text === undefined ? dialog : { ...dialog, text };
}

/** The failures of envelope calls whose answer asked for a dialog: a refused answer still shows it. */
const carried = new WeakMap<object, EnvelopeDialog>();

export const EnvelopeService = {
  /**
   * The dialog of the first envelope member present (not null); null when there is none. A
   * wrongly shaped member fails with a JsonFormatError that names it.
   */
  read(answer: JsonMap): EnvelopeDialog | null {
    for (const kind of ORDER) {
      const value = answer[kind];
      if (value === undefined || value === null) continue;
      return dialogFor(kind, value);
    }
    return null;
  },

  /** Marks `error` as the failure of an answer that asked for `dialog`; returns the error. */
  carry<E>(error: E, dialog: EnvelopeDialog | null): E {
    if (dialog !== null && typeof error === 'object' && error !== null) carried.set(error, dialog);
    return error;
  },

  /** The dialog that the failed call's answer asked for, if any. */
  dialogOf(error: unknown): EnvelopeDialog | null {
    return typeof error === 'object' && error !== null ? (carried.get(error) ?? null) : null;
  },
};
