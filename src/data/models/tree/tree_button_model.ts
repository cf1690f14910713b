// One action button sent by the backend (stop actions, history actions, tree buttons,
// partner status buttons).

import { asObject, optBool, optObject, optString } from '../../../core/json';
import type { JsonMap, JsonValue } from '../../../core/json_types';
import { S } from '../../../generated/l10n';

export interface TreeButtonFields {
  type?: string;
  text?: string;
  color?: string;
  textColor?: string;
  variable?: string;
  endpoint?: string;
  params?: JsonMap;
  glyphIcon?: string;
  redirect?: boolean;
  disabled?: boolean;
}

export class TreeButtonModel {
  /** The action type, compared exactly; absent or unknown types only run the refresh step. */
  readonly type?: string;
  readonly text: string;
  /** Background colour as hex text (6 or 8 digits, "#" optional). */
  readonly color: string;
  readonly textColor: string;
  /** "ontheway": the path that announces the courier is on his way. */
  readonly variable?: string;
  /** "url", "camera", "scan": the path to post to; "navigation": an optional on-the-way path. */
  readonly endpoint?: string;
  readonly params?: JsonMap;
  readonly glyphIcon?: string;
  readonly redirect: boolean;
  /** Read but not honoured: a disabled button works like any other. */
  readonly disabled: boolean;

  constructor(f: TreeButtonFields = {}) {
    this.type = f.type;
    // "No hay texto" in Spanish, in the partner's language otherwise.
    this.text = f.text ?? S.current.no_button_text;
    this.color = f.color ?? 'ffffff';
    this.textColor = f.textColor ?? '000000';
    this.variable = f.variable;
    this.endpoint = f.endpoint;
    this.params = f.params;
    this.glyphIcon = f.glyphIcon;
    this.redirect = f.redirect ?? false;
    this.disabled = f.disabled ?? false;
  }

  static fromJson(value: JsonValue | undefined): TreeButtonModel {
    const json = asObject(value, 'action');
    return new TreeButtonModel({
      type: optString(json, 'type'),
      text: optString(json, 'text'),
      color: optString(json, 'color'),
      textColor: optString(json, 'textColor'),
      variable: optString(json, 'variable'),
      endpoint: optString(json, 'endpoint'),
      params: optObject(json, 'params'),
      glyphIcon: optString(json, 'glyphIcon'),
      redirect: optBool(json, 'redirect'),
      disabled: optBool(json, 'disabled'),
    });
  }

  /** Converts a list of button objects (any wrong element fails the whole list). */
  static listFromJson(list: readonly JsonValue[]): TreeButtonModel[] {
    return list.map((v) => TreeButtonModel.fromJson(v));
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      type: this.type ?? null,
      text: this.text,
      color: this.color,
      textColor: this.textColor,
      variable: this.variable ?? null,
      endpoint: this.endpoint ?? null,
      params: this.params ?? null,
      glyphIcon: this.glyphIcon ?? null,
      redirect: this.redirect,
      disabled: this.disabled,
    };
    return out;
  }
}
