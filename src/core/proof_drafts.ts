// Proof drafts: what a partner photographed, drew or typed for an action of a stop is kept in the
// preferences store until the backend accepts it or he throws it away, so a failed send, leaving
// the screen or a restart of the app loses nothing. One draft per action: its key is made from
// the action's own data (the stop, the button's path and params), so the same button of the same
// stop finds it again and another button starts empty.

import type { PreferencesStore } from '../platform/preferences';
import { jsonKeys, parseJson, stringifyJson } from './json';
import type { JsonMap, JsonValue } from './json_types';
import { logger } from './logger';
import { PrefKeys } from './pref_keys';
import { SharedPreferencesInit } from './shared_preferences_init';

/** A 53-bit hash of the text, in base 36 (stable across runs and platforms). */
export function fingerprint(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * The text that names an action: its parts and its params in their order, leaving out the
 * members the proof screen itself writes into the params (they change with every photo).
 */
function actionText(parts: readonly (string | null | undefined)[], params: JsonMap | null, leaveOut: readonly string[]): string {
  const members: string[] = [];
  if (params) {
    for (const key of jsonKeys(params)) {
      if (!leaveOut.includes(key)) members.push(`${JSON.stringify(key)}:${stringifyJson(params[key])}`);
    }
  }
  return JSON.stringify([...parts.map((p) => p ?? null), members.join(',')]);
}

/** The preferences key of a kind of proof ("photo", "signature") for one action. */
export function proofDraftKey(
  kind: string,
  parts: readonly (string | null | undefined)[],
  params: JsonMap | null,
  leaveOut: readonly string[] = [],
): string {
  return `${PrefKeys.proofDraftPrefix}${kind}.${fingerprint(actionText(parts, params, leaveOut))}`;
}

/** The draft under `key`, or null when there is none (or it cannot be read). */
export function readDraft(key: string): JsonMap | null {
  const text = SharedPreferencesInit.sharedPreferences?.getString(key);
  if (text === undefined) return null;
  try {
    const value: JsonValue = parseJson(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
  } catch {
    logger.warn('Unreadable proof draft dropped');
    return null;
  }
}

/** Keeps `draft` under `key` (in memory at once, on the device in the background). */
export function writeDraft(key: string, draft: JsonMap): void {
  const store = SharedPreferencesInit.sharedPreferences;
  if (!store) return;
  store.setString(key, stringifyJson(draft)).catch((error: unknown) => logger.warn('Proof draft not stored', error));
}

/** What a sign-out would throw away: the drafts kept and not yet taken by the backend. */
export interface UnsentDrafts {
  signatures: number;
  photos: number;
  /** Labels of the batch scanner's kept lists. */
  labels: number;
}

/** Counts the drafts in the store: proof drafts by kind, and the labels of every kept batch. */
export function countUnsentDrafts(store: PreferencesStore): UnsentDrafts {
  const counts: UnsentDrafts = { signatures: 0, photos: 0, labels: 0 };
  for (const key of store.getKeys()) {
    if (key.startsWith(`${PrefKeys.proofDraftPrefix}signature.`)) counts.signatures++;
    else if (key.startsWith(`${PrefKeys.proofDraftPrefix}photo.`) && key !== PrefKeys.photoInCamera) counts.photos++;
    else if (key.startsWith(PrefKeys.scanBatchDraftPrefix)) counts.labels += batchSize(store.get(key));
  }
  return counts;
}

function batchSize(value: unknown): number {
  if (typeof value !== 'string') return 0;
  try {
    const list: JsonValue = parseJson(value);
    return Array.isArray(list) ? new Set(list.filter((code) => typeof code === 'string' && code !== '')).size : 0;
  } catch {
    return 0;
  }
}

export function clearDraft(key: string): void {
  const store = SharedPreferencesInit.sharedPreferences;
  if (!store) return;
  store.remove(key).catch((error: unknown) => logger.warn('Proof draft not removed', error));
}
