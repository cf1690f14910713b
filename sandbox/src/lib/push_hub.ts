// The open push streams of the sandbox's stand-in for the push service: one set of listeners per
// tenant and partner. Messages themselves are kept in the database (so a stream that opens later
// still gets what nobody received); this only fans them out to the streams that are open now.

export interface PushEvent {
  id: number;
  /** The JSON text sent as the event's data. */
  data: string;
}

type Listener = (event: PushEvent) => void;

export class PushHub {
  private readonly listeners = new Map<string, Set<Listener>>();

  static key(tenant: string, partnerId: string): string {
    return `${tenant}/${partnerId}`;
  }

  /** Adds a listener; returns the call that removes it. */
  subscribe(key: string, listener: Listener): () => void {
    let set = this.listeners.get(key);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
    };
  }

  /** Sends to every open stream of the key; how many there were. */
  publish(key: string, event: PushEvent): number {
    const set = this.listeners.get(key);
    if (set === undefined) return 0;
    for (const listener of set) listener(event);
    return set.size;
  }

  count(key: string): number {
    return this.listeners.get(key)?.size ?? 0;
  }
}
