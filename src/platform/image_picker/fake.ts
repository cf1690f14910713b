import { PhotoError, type ImagePicker, type PhotoLimits, type PhotoSource, type PickedPhoto } from './types';

/** One queued outcome of `pickPhoto`: a photo, a cancel (null) or a failure. */
export type FakePick = PickedPhoto | null | PhotoError;

/**
 * An image picker for tests: each `pickPhoto` takes the next queued outcome; with none queued it
 * stays open (as if the partner were still in the camera) until `resolveOpen` is called.
 */
export class FakeImagePicker implements ImagePicker {
  readonly calls: { source: PhotoSource; limits: PhotoLimits }[] = [];
  private readonly queue: FakePick[] = [];
  private open: ((pick: FakePick) => void) | null = null;

  /** Forgets the calls, the queued outcomes and a pick left open. */
  reset(): void {
    this.calls.length = 0;
    this.queue.length = 0;
    this.open = null;
    this.pending = null;
    this.clearCacheCalls = 0;
    this.clearCacheFailure = null;
  }

  answer(...picks: FakePick[]): this {
    this.queue.push(...picks);
    return this;
  }

  /** Ends a pick that was left open. */
  resolveOpen(pick: FakePick): void {
    const open = this.open;
    this.open = null;
    open?.(pick);
  }

  pickPhoto(source: PhotoSource, limits: PhotoLimits): Promise<PickedPhoto | null> {
    this.calls.push({ source, limits });
    const settle = (pick: FakePick) => (pick instanceof PhotoError ? Promise.reject(pick) : Promise.resolve(pick));
    if (this.queue.length > 0) return settle(this.queue.shift() as FakePick);
    return new Promise<FakePick>((resolve) => (this.open = resolve)).then(settle);
  }

  /** What `pendingPhoto` answers (a photo the system kept while the app was ended). */
  pending: PickedPhoto | null = null;

  pendingPhoto(): Promise<PickedPhoto | null> {
    const photo = this.pending;
    this.pending = null;
    return Promise.resolve(photo);
  }

  clearCacheCalls = 0;
  /** Set to make `clearCache` reject with it. */
  clearCacheFailure: Error | null = null;

  clearCache(): Promise<void> {
    this.clearCacheCalls++;
    return this.clearCacheFailure ? Promise.reject(this.clearCacheFailure) : Promise.resolve();
  }

  fitPhoto(): Promise<PickedPhoto> {
    return Promise.reject(new PhotoError('unavailable', 'Not faked'));
  }
}

export const imagePicker = new FakeImagePicker();
export { PhotoError } from './types';
