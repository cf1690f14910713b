import { Animated, Easing } from 'react-native';

export type ProgressButtonStatus = 'rest' | 'animating' | 'done';

/**
 * The progress button's animation: 0 is the button at rest, 1 the shrunk circle with its spinner.
 * The press action receives it and drives it with `forward` and `reverse`.
 */
export class ProgressButtonController {
  readonly animation = new Animated.Value(0);
  private _value = 0;
  private _running: Animated.CompositeAnimation | null = null;
  private _target = 0;
  private readonly _listeners = new Set<(status: ProgressButtonStatus) => void>();
  private _disposed = false;

  constructor(readonly duration: number = 300) {
    this.animation.addListener(({ value }) => {
      this._value = value;
    });
  }

  /** Current position, 0..1. */
  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this._running !== null;
  }

  get status(): ProgressButtonStatus {
    if (this._running) return 'animating';
    return this._value === 1 ? 'done' : this._value === 0 ? 'rest' : 'animating';
  }

  /** Shrinks the button into its spinner; completes when fully shrunk (or stopped). */
  forward(): Promise<void> {
    return this._animateTo(1);
  }

  /** Brings the button back to rest; completes when there (or stopped). */
  reverse(): Promise<void> {
    return this._animateTo(0);
  }

  addStatusListener(listener: (status: ProgressButtonStatus) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._disposed = true;
    this._running?.stop();
    this._running = null;
    this._listeners.clear();
    this.animation.removeAllListeners();
  }

  private _animateTo(target: 0 | 1): Promise<void> {
    if (this._disposed) return Promise.resolve();
    if (!this._running && this._value === target) return Promise.resolve();
    if (this._running && this._target === target) {
      // Already heading there: wait for the same end.
      return new Promise((resolve) => {
        const off = this.addStatusListener((s) => {
          if (s !== 'animating') {
            off();
            resolve();
          }
        });
      });
    }
    this._running?.stop();
    this._target = target;
    const remaining = Math.abs(target - this._value);
    const anim = Animated.timing(this.animation, {
      toValue: target,
      duration: Math.round(this.duration * remaining),
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    this._running = anim;
    this._emit();
    return new Promise((resolve) => {
      anim.start(({ finished }) => {
        if (this._running === anim) {
          this._running = null;
          if (finished) {
            this._value = target;
            this.animation.setValue(target);
          }
          this._emit();
        }
        resolve();
      });
    });
  }

  private _emit(): void {
    const s = this.status;
    for (const l of [...this._listeners]) l(s);
  }
}
