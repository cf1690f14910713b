// A network state that tests switch by hand.

import type { NetworkWatch } from './types';

export class FakeNetwork implements NetworkWatch {
  private listeners = new Set<(online: boolean) => void>();

  constructor(public online = true) {}

  watch(onChange: (online: boolean) => void): () => void {
    this.listeners.add(onChange);
    onChange(this.online);
    return () => this.listeners.delete(onChange);
  }

  set(online: boolean): void {
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }
}

/** The port's instance in tests (jest maps the port to this module): always online until a test says otherwise. */
export const networkWatch = new FakeNetwork();
