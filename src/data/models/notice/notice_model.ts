// One notice of the home screen's strip: a text or a base64 picture, and an optional link.

import { asObject, optString } from '../../../core/json';
import type { JsonMap, JsonValue } from '../../../core/json_types';

export class NoticeModel {
  constructor(
    readonly text?: string,
    /** Base64-encoded image data (not an address). */
    readonly imageUrl?: string,
    /** The address opened when the notice is tapped. */
    readonly external?: string,
  ) {}

  static fromJson(value: JsonValue | undefined): NoticeModel {
    const json = asObject(value, 'notification');
    // checked but not kept
    optString(json, 'title');
    optString(json, 'click_action');
    return new NoticeModel(optString(json, 'text'), optString(json, 'imageUrl'), optString(json, 'external'));
  }

  toJson(): JsonMap {
    return { text: this.text ?? null, imageUrl: this.imageUrl ?? null, external: this.external ?? null };
  }
}
