/*
 * Keeps interceptions on a stack: a press removes the newest before running it, and settling runs
 * its callback at once.
 */
import type { BackButton } from './types';

/** Tests: back presses on demand; `press` says whether an interception took it. */
export class FakeBackButton implements BackButton {
  private readonly open: (() => void)[] = [];
  settles = 0;
  floors = 0;

  get intercepting(): number {
    return this.open.length;
  }

  intercept(onBack: () => void): () => void {
    // A new wrapper per call, so one function intercepted twice has two separately released
    // entries.
    const entry = () => onBack();
    this.open.push(entry);
    return () => {
      const i = this.open.indexOf(entry);
      if (i >= 0) this.open.splice(i, 1);
    };
  }

  settle(then: () => void): void {
    this.settles++;
    then();
  }

  holdFloor(): void {
    this.floors++;
  }

  press(): boolean {
    const top = this.open.pop();
    if (!top) return false;
    top();
    return true;
  }
}
