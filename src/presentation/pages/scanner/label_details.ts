// What the backend makes of each code on the batch scanner's list. One request per code for the
// life of the screen: a card that scrolls out of view and back, or is redrawn after another card
// was removed, shows what its own code got without asking again. A code removed from the list is
// forgotten, and an answer that arrives for it afterwards is dropped.
import { HexColor } from '../../../core/hex_color';
import { isHttpStatusError } from '../../../core/http_status_error';
import { logger } from '../../../core/logger';
import type { LabelModel } from '../../../data/models/label_model';
import type { IZandelService } from '../../../data/services/Izandel_service';

/** White, the colour of a card the backend has given none. */
export const CARD_WHITE = 0xffffffff;

export interface LabelDetails {
  /** 'loading' until the answer; 'failed' when none came ('unknown': the backend knows no such label). */
  state: 'loading' | 'ready' | 'failed' | 'unknown';
  text?: string;
  error?: string;
  /** 32-bit ARGB background. */
  color: number;
}

export const NO_DETAILS: LabelDetails = Object.freeze({ state: 'loading', color: CARD_WHITE });

interface Entry {
  details: LabelDetails;
  listeners: Set<() => void>;
  asked: boolean;
}

/** The details an answer gives: each member it has replaces the old value. */
export function mergeDetails(previous: LabelDetails, label: LabelModel): LabelDetails {
  const next: LabelDetails = { ...previous, state: 'ready' };
  const { text, error, color } = label;
  if (text !== undefined) next.text = text;
  if (error !== undefined) next.error = error;
  if (color !== undefined) {
    try {
      next.color = new HexColor(color).value;
    } catch (e) {
      logger.info('Label details: "color" is not a colour', e);
    }
  }
  return next;
}

export class LabelDetailsStore {
  private readonly entries = new Map<string, Entry>();
  /** How many requests were made (a figure for the benchmark and the tests). */
  requests = 0;

  constructor(private readonly zandelService: () => IZandelService) {}

  get(code: string): LabelDetails {
    return this.entries.get(code)?.details ?? NO_DETAILS;
  }

  subscribe(code: string, listener: () => void): () => void {
    const entry = this.entryOf(code);
    entry.listeners.add(listener);
    return () => entry.listeners.delete(listener);
  }

  /** Asks the backend about `code` unless it was asked already. */
  load(code: string): void {
    const entry = this.entryOf(code);
    if (entry.asked) return;
    entry.asked = true;
    this.requests += 1;
    let request: Promise<LabelModel>;
    try {
      request = this.zandelService().labelBeautify(code);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (label) => this.settle(code, entry, (old) => mergeDetails(old, label)),
      (error: unknown) => {
        logger.info('Label details not loaded', error);
        this.settle(code, entry, (old) => ({ ...old, state: isHttpStatusError(error, 404) ? 'unknown' : 'failed' }));
      },
    );
  }

  /** The code left the list: its details go, and a late answer for it is dropped. */
  forget(code: string): void {
    this.entries.delete(code);
  }

  private entryOf(code: string): Entry {
    let entry = this.entries.get(code);
    if (entry === undefined) {
      entry = { details: NO_DETAILS, listeners: new Set(), asked: false };
      this.entries.set(code, entry);
    }
    return entry;
  }

  private settle(code: string, entry: Entry, update: (old: LabelDetails) => LabelDetails): void {
    // A code forgotten (or forgotten and scanned again) is no longer this entry.
    if (this.entries.get(code) !== entry) return;
    entry.details = update(entry.details);
    entry.listeners.forEach((l) => l());
  }
}
