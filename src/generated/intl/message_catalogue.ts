/** One language's texts, by message key. Every text is plain: no placeholders or plurals. */
export type MessageCatalogue = Readonly<Record<string, string>>;
