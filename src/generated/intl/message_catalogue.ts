import type { spanishTexts } from './messages_es_ES';

/** One language's texts, by message key. */
export type MessageCatalogue = Readonly<Record<string, string>>;

/** The keys of the catalogue: those of the Spanish one, which is also the app's built-in text. */
export type MessageKey = keyof typeof spanishTexts;

/**
 * Another language's catalogue: a text for every key of the Spanish one and no other key. The
 * keys named in `Untranslated` are left out on purpose; the built-in Spanish text shows for them.
 */
export type Translation<Untranslated extends MessageKey = never> = {
  readonly [K in Exclude<MessageKey, Untranslated>]: string;
};
