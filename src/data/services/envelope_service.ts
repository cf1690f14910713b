// Answers that carry a message for the partner ("success", "warning", "message", "error",
// "segue") show it in one modal dialog over the screen that asked.

import { asObject, JsonFormatError, mustString, optString } from '../../core/json';
import type { JsonMap, JsonValue } from '../../core/json_types';
import { reportFrameworkError } from '../../core/error_reporting';
import type { CustomDialogSpec, ScreenContext } from '../../core/screen_context';
import { S } from '../../generated/l10n';

export const EnvelopeColors = {
  green: 0xff4caf50,
  yellow: 0xfffbc02d,
  blue: 0xff448aff,
  red: 0xffff5252,
} as const;

const ORDER = ['success', 'warning', 'message', 'error', 'segue'] as const;

function textMember(key: string, value: JsonValue): string {
  if (typeof value !== 'string') throw new JsonFormatError(key, 'expected a text');
  return value;
}

function dialogFor(key: (typeof ORDER)[number], value: JsonValue): CustomDialogSpec {
  switch (key) {
    case 'success': {
      const o = asObject(value, 'success');
      return { title: mustString(o, 'title'), text: optString(o, 'text'), button: S.current.ok, color: EnvelopeColors.green, icon: 'check_circle' };
    }
    case 'warning':
      return { title: S.current.warning_title, text: textMember(key, value), button: S.current.ok, color: EnvelopeColors.yellow, icon: 'error' };
    case 'message':
      return { title: S.current.warning_title, text: textMember(key, value), button: S.current.ok, color: EnvelopeColors.blue, icon: 'error' };
    case 'error':
      return { title: S.current.error_title, text: textMember(key, value), button: S.current.ok, color: EnvelopeColors.red, icon: 'cancel' };
    case 'segue': {
      const o = asObject(value, 'segue');
      return { title: mustString(o, 'title'), text: optString(o, 'text'), button: mustString(o, 'ok'), color: EnvelopeColors.blue, icon: 'error' };
    }
  }
}

export const EnvelopeService = {
  /**
   * Shows the dialog of the first envelope member present (not null); completes when it has
   * been closed, at once when there is none. A wrongly shaped member rejects.
   */
  async process(answer: JsonMap, context: ScreenContext): Promise<void> {
    for (const key of ORDER) {
      const value = answer[key];
      if (value === undefined || value === null) continue;
      const dialog = dialogFor(key, value);
      await context.showDialog({ ...dialog, barrierDismissible: false });
      return;
    }
  },

  /** `process` without waiting; a failure goes to the framework-error reporting. */
  show(answer: JsonMap, context: ScreenContext): void {
    EnvelopeService.process(answer, context).catch(reportFrameworkError);
  },
};
