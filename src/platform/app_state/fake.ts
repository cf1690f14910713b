// An app lifecycle that tests move between the foreground and the background.

import type { AppFocusWatch } from './types';

export class FakeAppFocus implements AppFocusWatch {
  private listeners = new Set<(focused: boolean) => void>();

  watch(onChange: (focused: boolean) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  set(focused: boolean): void {
    for (const listener of [...this.listeners]) listener(focused);
  }
}
