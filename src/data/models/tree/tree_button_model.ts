// One action button sent by the backend (stop actions, history actions, tree buttons,
// partner status buttons). Its type is read once, here, into `action`: what a tap does, with the
// values that needs. Params objects that go back to the backend as they came (a request body, the
// params of the next tree or of a proof screen) are kept as received, members in their order.

import { asObject, decimalOf, isJsonMap, optBool, optObject, optString } from '../../../core/json';
import type { JsonMap, JsonValue } from '../../../core/json_types';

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

/** Where "navigation" leads: the params' coordinates. */
export interface Destination {
  latitude: number;
  longitude: number;
}

/** Why a button cannot do what it asks for; the tap finds out (see each use). */
export interface Fault {
  fault: string;
}

/** What a tap on the button does, by its type. */
export type ButtonAction =
  /** Directions to the stop in a navigation app; `onTheWayPath` is announced when one is picked. */
  | { kind: 'navigation'; destination: Destination | Fault; onTheWayPath: string | null }
  | { kind: 'signature'; params: JsonMap | null }
  | { kind: 'openTree'; params: JsonMap | null }
  | { kind: 'phone'; number: JsonValue | undefined }
  /** The next question; `params` names it and goes back to the backend. */
  | { kind: 'tree'; params: JsonMap }
  | { kind: 'ontheway'; path: string }
  /** The photo screen fills `params` in and posts it to `endpoint`. */
  | { kind: 'camera'; endpoint: string | null; params: JsonMap | null }
  | { kind: 'cancel' }
  | { kind: 'url'; endpoint: string; body: JsonMap }
  | { kind: 'scan'; endpoint: string | null }
  /** A known type without a value its action needs: the tap fails before it asks anything. */
  | { kind: 'incomplete'; type: ButtonType; missing: string }
  /** Any other type, or none (`type` as received): the tap does nothing of its own. */
  | { kind: 'unknown'; type: string | undefined };

/** The action types the app knows, compared exactly (case-sensitive). */
export type ButtonType = Exclude<ButtonAction['kind'], 'incomplete' | 'unknown'>;

type Incomplete = Extract<ButtonAction, { kind: 'incomplete' }>;
type ActionOf<T extends ButtonType> = Extract<ButtonAction, { kind: T }> | Incomplete;

/** The refresh a button asks for after its action (the "update" object of its params). */
export interface RefreshRequest {
  routes: boolean;
  partner: boolean;
}

const missing = (type: ButtonType, what: string): Incomplete => ({ kind: 'incomplete', type, missing: what });

function readDestination(params: JsonMap | undefined): Destination | Fault {
  if (params === undefined) return { fault: 'Button without "params"' };
  try {
    return { latitude: decimalOf(params['latitude'], 'latitude'), longitude: decimalOf(params['longitude'], 'longitude') };
  } catch (error) {
    return { fault: error instanceof Error ? error.message : String(error) };
  }
}

/** How each known type reads what its action needs from the button. */
const readers: { [T in ButtonType]: (f: TreeButtonFields) => ActionOf<T> } = {
  navigation: (f) => ({ kind: 'navigation', destination: readDestination(f.params), onTheWayPath: f.endpoint ?? null }),
  signature: (f) => ({ kind: 'signature', params: f.params ?? null }),
  openTree: (f) => ({ kind: 'openTree', params: f.params ?? null }),
  phone: (f) => (f.params ? { kind: 'phone', number: f.params['number'] } : missing('phone', '"params"')),
  tree: (f) => (f.params ? { kind: 'tree', params: f.params } : missing('tree', '"params"')),
  ontheway: (f) => (f.variable !== undefined ? { kind: 'ontheway', path: f.variable } : missing('ontheway', '"variable"')),
  camera: (f) => ({ kind: 'camera', endpoint: f.endpoint ?? null, params: f.params ?? null }),
  cancel: () => ({ kind: 'cancel' }),
  url: (f) => {
    if (f.endpoint === undefined) return missing('url', '"endpoint"');
    if (f.params === undefined) return missing('url', '"params"');
    return { kind: 'url', endpoint: f.endpoint, body: f.params };
  },
  scan: (f) => ({ kind: 'scan', endpoint: f.endpoint ?? null }),
};

function isButtonType(type: string | undefined): type is ButtonType {
  return type !== undefined && Object.prototype.hasOwnProperty.call(readers, type);
}

function readAction(f: TreeButtonFields): ButtonAction {
  const { type } = f;
  if (!isButtonType(type)) return { kind: 'unknown', type };
  // Each reader gives its own type's action; the lookup by a runtime key loses that pairing.
  return (readers[type] as (f: TreeButtonFields) => ButtonAction)(f);
}

/** A refresh key: absent, null or false asks for nothing; any other non-boolean is an error. */
function refreshFlag(refresh: JsonMap, key: string): boolean {
  const value = refresh[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`Refresh "${key}" is not a boolean`);
  return value;
}

/**
 * Reads a refresh object: absent or null asks for nothing; an object is read by its boolean keys
 * "routes" and "partner". Anything else, or a key that is present and no boolean, throws a
 * TypeError.
 */
export function readRefresh(refresh: JsonValue | undefined): RefreshRequest {
  if (refresh === undefined || refresh === null) return { routes: false, partner: false };
  if (!isJsonMap(refresh)) throw new TypeError('Refresh "update" is not an object');
  return { routes: refreshFlag(refresh, 'routes'), partner: refreshFlag(refresh, 'partner') };
}

function readButtonRefresh(params: JsonMap | undefined): RefreshRequest | Fault {
  if (params === undefined) return { fault: 'Button without "params"' };
  try {
    return readRefresh(params['update']);
  } catch (error) {
    return { fault: error instanceof Error ? error.message : String(error) };
  }
}

export class TreeButtonModel {
  /** What a tap does. */
  readonly action: ButtonAction;
  /**
   * The refresh asked for after the action, or why it cannot be done (no params, or an "update"
   * that is not made of booleans): the tap then fails at its refresh step.
   */
  readonly refresh: RefreshRequest | Fault;
  /** The label; absent when the backend sent none (the screen shows its own then). */
  readonly text?: string;
  /** Background colour as hex text (6 or 8 digits, "#" optional). */
  readonly color: string;
  readonly textColor: string;
  readonly glyphIcon?: string;
  readonly redirect: boolean;
  /** Read but not honoured: a disabled button works like any other. */
  readonly disabled: boolean;

  constructor(f: TreeButtonFields = {}) {
    this.action = readAction(f);
    this.refresh = readButtonRefresh(f.params);
    this.text = f.text;
    this.color = f.color ?? 'ffffff';
    this.textColor = f.textColor ?? '000000';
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
}
