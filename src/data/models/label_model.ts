// What the backend tells of one scanned label: the text, the warning and the colour of its card
// on the batch scanner's list.

import { logger } from '../../core/logger';
import type { JsonMap, JsonValue } from '../../core/json_types';

/** A text member, when it is one; absent or null is none, anything else is none too (and logged). */
function textOf(json: JsonMap, key: string): string | undefined {
  const value: JsonValue | undefined = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  logger.info(`Label details: "${key}" is not a text`);
  return undefined;
}

export class LabelModel {
  constructor(
    /** What the label is ("text"). */
    readonly text?: string,
    /** Why it should not be loaded ("error"). */
    readonly error?: string,
    /** The card's colour, as the hexadecimal text the backend gives ("color"). */
    readonly color?: string,
  ) {}

  /** Reading never fails: a member that is no text is left out. */
  static fromJson(json: JsonMap): LabelModel {
    return new LabelModel(textOf(json, 'text'), textOf(json, 'error'), textOf(json, 'color'));
  }
}
