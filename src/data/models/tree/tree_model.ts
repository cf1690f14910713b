// One question tree: title, question text, optional picture and its buttons.

import { asObject, optList, optString } from '../../../core/json';
import type { JsonValue } from '../../../core/json_types';
import { TreeButtonModel } from './tree_button_model';

export interface TreeFields {
  title?: string;
  body?: string;
  image?: string;
  header?: string;
  actions?: TreeButtonModel[];
}

export class TreeModel {
  /** Shown as "" when absent. */
  readonly title?: string;
  /** The question text; a tree without one is shown as an empty screen. */
  readonly body?: string;
  /** Address of a picture shown above the question. */
  readonly image?: string;
  /** Title of the screen's top bar; "" when absent. */
  readonly header?: string;
  /** Empty when the answer has none; absent only in the empty tree. */
  readonly actions?: TreeButtonModel[];

  constructor(f: TreeFields = {}) {
    this.title = f.title;
    this.body = f.body;
    this.image = f.image;
    this.header = f.header;
    this.actions = f.actions;
  }

  /** Every field absent, the actions list included. */
  static empty(): TreeModel {
    return new TreeModel();
  }

  static fromJson(value: JsonValue | undefined): TreeModel {
    const json = asObject(value, 'tree');
    optString(json, 'id'); // checked, not kept
    return new TreeModel({
      title: optString(json, 'title'),
      body: optString(json, 'body'),
      image: optString(json, 'image'),
      header: optString(json, 'header'),
      actions: TreeButtonModel.listFromJson(optList(json, 'actions') ?? []),
    });
  }
}
