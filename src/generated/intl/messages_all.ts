// The catalogues compiled into the app and the process-wide lookup over them.
//
// A catalogue is registered under a locale name by `initializeMessages`; texts are then read
// under the current locale name, which `S.load` sets. Nothing here is ever read from a file or
// the network: the Portuguese catalogue is compiled in too, but its module is loaded only when a
// Portuguese locale asks for it (on the web a script of its own, off the first load).

import type { MessageCatalogue } from './message_catalogue';
import { messages as messagesEsES } from './messages_es_ES';

const compiledCatalogues: Readonly<Record<string, () => Promise<MessageCatalogue>>> = {
  es_ES: () => Promise.resolve(messagesEsES),
  pt_BR: () => import('./messages_pt_BR').then((m) => m.messages),
};

/** Catalogues registered so far, by locale name; once registered, a name stays. */
const registered = new Map<string, MessageCatalogue>();

let currentLocaleName: string | null = null;

/**
 * "es-es" → "es_ES", "pt_br" → "pt_BR": the language letters as given, "_", the rest in upper
 * case. Names shorter than five characters, or without a separator as third character, stay.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  return `${name.slice(0, 2)}_${name.slice(3).toUpperCase()}`;
}

/** The first of: the name, its canonical form, its first two letters in lower case, "fallback". */
function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | null {
  const candidates = [name, canonicalizedLocale(name), name.slice(0, 2).toLowerCase(), 'fallback'];
  return candidates.find(exists) ?? null;
}

/**
 * Registers the compiled catalogue that serves `localeName` under that name and its canonical
 * form (names already registered are left alone). False, and nothing registered, when there is
 * no catalogue for it, or when its script could not be loaded (the web, offline): the texts are
 * then the built-in Spanish ones, and a later load tries again.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const found = verifiedLocale(localeName, (candidate) => Object.hasOwn(compiledCatalogues, candidate));
  if (found === null) return false;
  let catalogue: MessageCatalogue;
  try {
    catalogue = await compiledCatalogues[found]();
  } catch {
    return false;
  }
  for (const name of [localeName, canonicalizedLocale(localeName)]) {
    if (!registered.has(name)) registered.set(name, catalogue);
  }
  return true;
}

/** The locale names that have a registered catalogue, in registration order. */
export function registeredLocaleNames(): readonly string[] {
  return [...registered.keys()];
}

export function getCurrentLocaleName(): string | null {
  return currentLocaleName;
}

export function setCurrentLocaleName(name: string): void {
  currentLocaleName = name;
}

/** The text of `key` in the current locale's registered catalogue, else `builtIn`. */
export function lookupMessage(key: string, builtIn: string): string {
  if (currentLocaleName === null) return builtIn;
  const name = verifiedLocale(currentLocaleName, (candidate) => registered.has(candidate));
  if (name === null) return builtIn;
  const catalogue = registered.get(name);
  if (catalogue === undefined || !Object.hasOwn(catalogue, key)) return builtIn;
  return catalogue[key];
}
