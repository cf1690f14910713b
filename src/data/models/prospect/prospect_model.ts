// The prospect page's answer: text, optional button and the e-mail text, all from the backend.

import { asObject, optObject, optString } from '../../../core/json';
import type { JsonMap, JsonValue } from '../../../core/json_types';

/**
 * This button has an address of its own, separate from the `url` that ProspectModel carries beside
 * it. Both of its fields may be absent.
 */
export class ProspectButton {
  constructor(
    readonly btnTxt?: string,
    /** The address the button opens. */
    readonly url?: string,
  ) {}

  static fromJson(value: JsonValue | undefined): ProspectButton {
    const json = asObject(value, 'button');
    return new ProspectButton(optString(json, 'btnTxt'), optString(json, 'url'));
  }

  /**
   * Absent fields are written as null rather than left undefined, because JSON.stringify drops
   * undefined members and the key would vanish from the output.
   */
  toJson(): JsonMap {
    return { btnTxt: this.btnTxt ?? null, url: this.url ?? null };
  }
}

export class ProspectModel {
  constructor(
    readonly text?: string,
    readonly button?: ProspectButton,
    readonly emailTxt?: string,
    readonly url?: string,
  ) {}

  static fromJson(value: JsonValue | undefined): ProspectModel {
    const json = asObject(value, 'prospect');
    // An absent or null button gives undefined here and must not reach ProspectButton.fromJson,
    // whose asObject call expects an object. A button of {} still yields a ProspectButton, with
    // both fields undefined.
    const button = optObject(json, 'button');
    return new ProspectModel(
      optString(json, 'text'),
      button === undefined ? undefined : ProspectButton.fromJson(button),
      optString(json, 'emailTxt'),
      optString(json, 'url'),
    );
  }

  toJson(): JsonMap {
    return {
      text: this.text ?? null,
      button: this.button ? this.button.toJson() : null,
      emailTxt: this.emailTxt ?? null,
      url: this.url ?? null,
    };
  }
}
