// The order of an object's members as written in the JSON text. JSON.parse loses it for
// integer-like keys ("2" moves in front of "active"), and the backend cares about it.

/** The top-level member names of a JSON object text, in the order written; undefined when the
 * text is not a JSON object. */
export function keyOrder(text: string): string[] | undefined {
  return members(text)?.map((m) => m.key);
}

/** The raw text of a top-level member's value (for reading the order inside it). */
export function memberText(text: string, key: string): string | undefined {
  const member = members(text)?.find((m) => m.key === key);
  return member === undefined ? undefined : text.slice(member.start, member.end);
}

interface Member {
  key: string;
  start: number;
  end: number;
}

function members(text: string): Member[] | undefined {
  let at = 0;
  const skipSpace = (): void => {
    while (at < text.length && ' \t\r\n'.includes(text[at])) at++;
  };
  const readString = (): string | undefined => {
    if (text[at] !== '"') return undefined;
    const start = at;
    at++;
    while (at < text.length && text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
    if (at >= text.length) return undefined;
    at++;
    try {
      return JSON.parse(text.slice(start, at)) as string;
    } catch {
      return undefined;
    }
  };
  /** Skips one value of any kind; false when the text breaks off. */
  const skipValue = (): boolean => {
    skipSpace();
    const ch = text[at];
    if (ch === '"') return readString() !== undefined;
    if (ch === '{' || ch === '[') {
      let depth = 0;
      while (at < text.length) {
        const c = text[at];
        if (c === '"') {
          if (readString() === undefined) return false;
          continue;
        }
        if (c === '{' || c === '[') depth++;
        if (c === '}' || c === ']') depth--;
        at++;
        if (depth === 0) return true;
      }
      return false;
    }
    const start = at;
    while (at < text.length && !',}] \t\r\n'.includes(text[at])) at++;
    return at > start;
  };

  try {
    JSON.parse(text);
  } catch {
    return undefined;
  }
  skipSpace();
  if (text[at] !== '{') return undefined;
  at++;
  const found: Member[] = [];
  for (;;) {
    skipSpace();
    if (text[at] === '}') return found;
    const key = readString();
    if (key === undefined) return undefined;
    skipSpace();
    if (text[at] !== ':') return undefined;
    at++;
    skipSpace();
    const start = at;
    if (!skipValue()) return undefined;
    found.push({ key, start, end: at });
    skipSpace();
    if (text[at] === ',') at++;
  }
}

/** Whether `actual` lists the `expected` names in the same relative order (other names may sit
 * between them, missing ones are not judged here). */
export function inOrder(actual: readonly string[], expected: readonly string[]): boolean {
  const present = actual.filter((key) => expected.includes(key));
  const wanted = expected.filter((key) => actual.includes(key));
  return present.length === wanted.length && present.every((key, i) => key === wanted[i]);
}
