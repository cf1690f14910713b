// The batch scanner's list: the codes in scanning order without repeats, a beep and a toast for
// each new one, a warning for a code seen again (one per half second while it stays in view), and
// the draft that keeps the list.
import { ChangeNotifier } from '../../../core/change_notifier';
import { Toasts } from '../../../core/toasts/toasts';
import { S } from '../../../generated/l10n';
import type { Beeps } from '../../../platform/beeps';
import type { ScanBatchDraft } from './scan_batch_draft';

/** How long after a repeat its warning comes; repeats meanwhile are not warned again. */
export const REPEAT_WARNING_DELAY_MS = 500;

export class ScanBatch extends ChangeNotifier {
  private _codes: string[];
  /** Codes whose repeat warning is pending. */
  private readonly warnedCodes = new Set<string>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Codes the backend has taken: shown until the partner leaves, no longer kept in the draft. */
  private readonly taken = new Set<string>();

  constructor(
    private readonly draft: ScanBatchDraft,
    private readonly beeps: Beeps,
  ) {
    super();
    this._codes = draft.load();
  }

  get codes(): readonly string[] {
    return this._codes;
  }

  /** One code read by the camera. */
  scan(code: string): void {
    if (this.disposed) return;
    if (!this._codes.includes(code)) {
      this.replace([...this._codes, code]);
      this.beeps.play('positive');
      Toasts.successToast(S.current.scan_alert_add);
      return;
    }
    if (this.warnedCodes.has(code)) return;
    this.warnedCodes.add(code);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.beeps.play('negative');
      Toasts.alertToast(S.current.scan_alert_repeat);
      this.warnedCodes.clear();
    }, REPEAT_WARNING_DELAY_MS);
    this.timers.add(timer);
  }

  remove(code: string): void {
    if (!this._codes.includes(code)) return;
    this.replace(this._codes.filter((c) => c !== code));
  }

  /** Empties the list and its draft (the partner's "Borrar todo"); pending warnings go too. */
  clear(): void {
    this.cancelWarnings();
    this.replace([]);
  }

  /**
   * The backend took these codes: they leave the draft. The list on screen stays as it is until
   * the partner leaves; codes scanned while the request ran stay in the draft.
   */
  accepted(sent: readonly string[]): void {
    for (const code of sent) this.taken.add(code);
    this.saveDraft();
  }

  override dispose(): void {
    this.cancelWarnings();
    super.dispose();
  }

  private replace(codes: string[]): void {
    this._codes = codes;
    this.saveDraft();
    this.notifyListeners();
  }

  private saveDraft(): void {
    this.draft.save(this.taken.size === 0 ? this._codes : this._codes.filter((c) => !this.taken.has(c)));
  }

  private cancelWarnings(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.warnedCodes.clear();
  }
}
