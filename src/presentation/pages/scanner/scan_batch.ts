// The batch scanner's list: the codes in scanning order without repeats, word of each new one,
// of a code seen again (one per half second while it stays in view), and the draft that keeps the
// list. The screen decides how the partner hears and sees that word (a beep and a toast).
import { ChangeNotifier } from '../../../core/change_notifier';
import type { ScanBatchDraft } from './scan_batch_draft';

/** What the list tells the screen as codes come in. */
export interface ScanFeedback {
  /** A new code joined the list. */
  added(code: string): void;
  /** A code already on the list was read again (at most once per REPEAT_WARNING_DELAY_MS). */
  repeated(code: string): void;
}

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
    private readonly feedback: ScanFeedback,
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
      this.feedback.added(code);
      return;
    }
    if (this.warnedCodes.has(code)) return;
    this.warnedCodes.add(code);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.warnedCodes.clear();
      this.feedback.repeated(code);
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
