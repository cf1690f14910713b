import {
  LocationError,
  type BackgroundFixHandler,
  type BackgroundNotice,
  type CurrentPositionOptions,
  type LocationPermissionStatus,
  type LocationService,
  type PositionFix,
  type PositionSubscription,
  type PositionWatchOptions,
} from './types';

interface FakeWatch {
  options: PositionWatchOptions;
  onFix: (fix: PositionFix) => void;
  onError?: (error: unknown) => void;
  removed: boolean;
}

/**
 * A position service for tests: permissions are fields to set, every request and switch is
 * counted, and the test delivers the fixes (`emit`) to every running stream.
 */
export class FakeLocationService implements LocationService {
  /** The in-use permission now. */
  status: LocationPermissionStatus = 'granted';
  /** What the partner answers to `requestPermission` (the status takes that value). */
  requestAnswer: LocationPermissionStatus = 'granted';
  /** The location-always permission now. */
  alwaysGranted = true;
  /** What the partner answers to `requestAlwaysPermission`. */
  alwaysRequestAnswer = true;
  /** Whether switching the background mode on succeeds. */
  backgroundModeAllowed = true;
  /** The background mode as last switched. */
  backgroundMode = false;
  backgroundNotice: BackgroundNotice | undefined;
  /** Set to make the next `watchPosition` calls reject with it. */
  watchFailure: unknown = null;
  /** The answer of `currentPosition` (an error rejects). */
  current: PositionFix | LocationError = new LocationError('unavailable', 'No position');
  settingsOpened = 0;
  /** Whether there is a settings page to open (none in a browser). */
  hasSettingsPage = true;
  /** The handler of the background delivery, as the app registered it. */
  backgroundHandler: BackgroundFixHandler | null = null;

  readonly calls = {
    permissionStatus: 0,
    requestPermission: 0,
    isAlwaysGranted: 0,
    requestAlwaysPermission: 0,
    setBackgroundMode: [] as boolean[],
    watchPosition: 0,
    currentPosition: [] as (CurrentPositionOptions | undefined)[],
  };

  private readonly watches: FakeWatch[] = [];

  permissionStatus(): Promise<LocationPermissionStatus> {
    this.calls.permissionStatus++;
    return Promise.resolve(this.status);
  }

  requestPermission(): Promise<LocationPermissionStatus> {
    this.calls.requestPermission++;
    this.status = this.requestAnswer;
    return Promise.resolve(this.status);
  }

  isAlwaysGranted(): Promise<boolean> {
    this.calls.isAlwaysGranted++;
    return Promise.resolve(this.alwaysGranted);
  }

  requestAlwaysPermission(): Promise<boolean> {
    this.calls.requestAlwaysPermission++;
    this.alwaysGranted = this.alwaysRequestAnswer;
    return Promise.resolve(this.alwaysGranted);
  }

  setBackgroundMode(enabled: boolean, notice?: BackgroundNotice): Promise<boolean> {
    this.calls.setBackgroundMode.push(enabled);
    if (enabled && (!this.backgroundModeAllowed || !this.alwaysGranted)) return Promise.resolve(false);
    this.backgroundMode = enabled;
    if (enabled) this.backgroundNotice = notice;
    return Promise.resolve(true);
  }

  watchPosition(options: PositionWatchOptions, onFix: (fix: PositionFix) => void, onError?: (error: unknown) => void): Promise<PositionSubscription> {
    this.calls.watchPosition++;
    if (this.watchFailure !== null) return Promise.reject(this.watchFailure);
    const watch: FakeWatch = { options, onFix, onError, removed: false };
    this.watches.push(watch);
    return Promise.resolve({
      remove: () => {
        watch.removed = true;
      },
    });
  }

  currentPosition(options?: CurrentPositionOptions): Promise<PositionFix> {
    this.calls.currentPosition.push(options);
    return this.current instanceof LocationError ? Promise.reject(this.current) : Promise.resolve({ ...this.current });
  }

  setBackgroundHandler(handler: BackgroundFixHandler | null): void {
    this.backgroundHandler = handler;
  }

  /** Delivers a batch as the background task does (to the registered handler, none: dropped). */
  async deliverBackground(fixes: readonly PositionFix[]): Promise<void> {
    await this.backgroundHandler?.([...fixes]);
  }

  openAppSettings(): Promise<boolean> {
    if (!this.hasSettingsPage) return Promise.resolve(false);
    this.settingsOpened++;
    return Promise.resolve(true);
  }

  /** The streams that were started and not removed. */
  get activeWatches(): readonly FakeWatch[] {
    return this.watches.filter((w) => !w.removed);
  }

  /** Every stream started so far, removed ones included (for their options). */
  get allWatches(): readonly FakeWatch[] {
    return this.watches;
  }

  /** Delivers a fix to every running stream; `time` defaults to now. */
  emit(fix: { latitude: number; longitude: number; time?: number | null }): void {
    const delivered: PositionFix = { time: Date.now(), ...fix };
    for (const w of this.activeWatches) w.onFix({ ...delivered });
  }

  /** Fails every running stream with `error`. */
  failStreams(error: unknown): void {
    for (const w of this.activeWatches) w.onError?.(error);
  }
}
