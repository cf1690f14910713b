// An explicit sign-out (the drawer's entry, the disabled screen's button) with drafts not yet
// sent asks first, naming what would be lost: the sign-out empties the store, drafts included.
import React, { useCallback, useState } from 'react';

import { countUnsentDrafts, type UnsentDrafts } from '../../../../core/proof_drafts';
import { SharedPreferencesInit } from '../../../../core/shared_preferences_init';
import type { S } from '../../../../generated/l10n';
import { useS } from '../../../localizations';
import { ScannerDialog } from '../../scanner/widgets/scanner_dialog';

/** "2 firmas, 1 foto y 5 etiquetas sin enviar…"; null when there is nothing to lose. */
export function unsentDraftsText(s: S, drafts: UnsentDrafts): string | null {
  const counted = (count: number, one: string, other: (count: string) => string) =>
    count === 0 ? null : count === 1 ? one : other(String(count));
  const items = [
    counted(drafts.signatures, s.sign_out_signatures_one, (n) => s.sign_out_signatures_other(n)),
    counted(drafts.photos, s.sign_out_photos_one, (n) => s.sign_out_photos_other(n)),
    counted(drafts.labels, s.sign_out_labels_one, (n) => s.sign_out_labels_other(n)),
  ].filter((item): item is string => item !== null);
  if (items.length === 0) return null;
  const list = items.length === 1 ? items[0] : `${items.slice(0, -1).join(', ')} ${s.sign_out_and} ${items[items.length - 1]}`;
  const single = items.length === 1 && drafts.signatures + drafts.photos + drafts.labels === 1;
  return single ? s.sign_out_drafts_one(list) : s.sign_out_drafts_other(list);
}

/**
 * `ask()` signs out at once when nothing is kept, or shows the question (`dialog`, to be drawn
 * by the screen) whose confirmation signs out; cancelling leaves the partner signed in.
 */
export function useSignOutQuestion(signOut: () => void): { ask: () => void; dialog: React.ReactElement | null } {
  const s = useS();
  const [text, setText] = useState<string | null>(null);
  const ask = useCallback(() => {
    const store = SharedPreferencesInit.sharedPreferences;
    const question = store ? unsentDraftsText(s, countUnsentDrafts(store)) : null;
    if (question === null) signOut();
    else setText(question);
  }, [s, signOut]);
  const dialog =
    text === null ? null : (
      <ScannerDialog
        testID="sign-out-question"
        title={s.sign_out_title}
        text={text}
        onDismiss={() => setText(null)}
        buttons={[
          { label: s.dialog_cancel, testID: 'sign-out-cancel', onPress: () => setText(null) },
          {
            label: s.sign_out_confirm,
            testID: 'sign-out-confirm',
            onPress: () => {
              setText(null);
              signOut();
            },
          },
        ]}
      />
    );
  return { ask, dialog };
}
