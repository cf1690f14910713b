// The message dialog an envelope answer asks for, in the partner's language, and the one way a
// screen puts it up: as soon as the answer has been read, before the screen reacts to the
// outcome (so a refused answer shows its dialog first, then whatever the screen does on failure).

import { detach } from '../core/detach';
import type { CustomDialogSpec, ScreenContext } from '../core/screen_context';
import { EnvelopeService, type EnvelopeDialog, type EnvelopeResult } from '../data/services/envelope_service';
import { S } from '../generated/l10n';

export const EnvelopeColors = {
  green: 0xff4caf50,
  yellow: 0xfffbc02d,
  blue: 0xff448aff,
  red: 0xffff5252,
} as const;

/** The dialog to draw for an envelope: undismissable by a tap outside. */
export function envelopeDialogSpec(dialog: EnvelopeDialog, s: S = S.current): CustomDialogSpec {
  const base = { text: dialog.text, barrierDismissible: false };
  switch (dialog.kind) {
    case 'success':
      return { ...base, title: dialog.title ?? '', button: s.ok, color: EnvelopeColors.green, icon: 'check_circle' };
    case 'warning':
      return { ...base, title: s.warning_title, button: s.ok, color: EnvelopeColors.yellow, icon: 'error' };
    case 'message':
      return { ...base, title: s.warning_title, button: s.ok, color: EnvelopeColors.blue, icon: 'error' };
    case 'error':
      return { ...base, title: s.error_title, button: s.ok, color: EnvelopeColors.red, icon: 'cancel' };
    case 'segue':
      return { ...base, title: dialog.title ?? '', button: dialog.ok ?? s.ok, color: EnvelopeColors.blue, icon: 'error' };
  }
}

/** Puts the dialog up, if there is one, without waiting for it to be closed. */
export function showEnvelope(context: Pick<ScreenContext, 'showDialog'>, dialog: EnvelopeDialog | null): void {
  if (dialog === null) return;
  detach('Envelope dialog', () => context.showDialog(envelopeDialogSpec(dialog)));
}

/**
 * Waits for an envelope call and puts its dialog up the moment the answer is in, whether the call
 * succeeds or fails; yields the call's result or rethrows its failure.
 */
export async function withEnvelope<T>(context: Pick<ScreenContext, 'showDialog'>, call: Promise<EnvelopeResult<T>>): Promise<T> {
  let result: EnvelopeResult<T>;
  try {
    result = await call;
  } catch (error) {
    showEnvelope(context, EnvelopeService.dialogOf(error));
    throw error;
  }
  showEnvelope(context, result.dialog);
  return result.value;
}
