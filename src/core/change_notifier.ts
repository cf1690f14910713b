// Observable state holders: a listener list with synchronous notification.

export type Listener = () => void;

export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  /** Increases on every notification; hooks use it as the snapshot. */
  readonly version: number;
}

export class ChangeNotifier implements Listenable {
  private _listeners: Listener[] = [];
  private _version = 0;
  private _disposed = false;

  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this._disposed) return;
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    // Removes one registration, the earliest; a listener added twice is called twice and needs two
    // removals.
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    // Loops over a copy because listeners may add or remove listeners while running; one removed
    // mid-pass is still called in that pass.
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    // From here on `addListener` and `notifyListeners` do nothing, and `version` stands still.
    this._disposed = true;
    this._listeners = [];
  }
}

export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    // Compares by identity: NaN set over NaN stays silent, and so does an object changed in place
    // and set again.
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}
