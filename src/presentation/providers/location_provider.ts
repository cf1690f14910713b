// The partner's position reports as the screens see them: obtains the location permissions,
// follows the phone's position updates while the reports run, and publishes the permission state,
// the last reported position and how the sends are doing. The rules that decide which fixes are
// sent, and their state, live in the app's one position reporter, which the background task
// feeds too (also while no screen is mounted); this holder reads its state.

import { ChangeNotifier, type ValueNotifier } from '../../core/change_notifier';
import { detach } from '../../core/detach';
import { reportUncaughtError } from '../../core/error_reporting';
import { describeError, logger } from '../../core/logger';
import type { PartnerLocationModel } from '../../data/models/partner_location_model';
import { positionReporter, PositionReporter, type SendFailure, type SendStatus } from '../../data/position_reporter';
import type { IPartnerService } from '../../data/services/Ipartner_service';
import { S } from '../../generated/l10n';
import type { BackgroundNotice, LocationService, PositionFix, PositionSubscription } from '../../platform/location';

export { EARTH_RADIUS_M, haversineMeters, MIN_MOVE_M, TIME_RULE_MINUTES } from '../../data/position_reporter';

/** Milliseconds between position updates. */
export const LOCATION_INTERVAL_MS = 5000;
/** Without an accepted position for this long while on duty, tracking counts as late. */
export const POSITION_LATE_MS = 10 * 60_000;

const ERROR_PREFIX = 'Error en setState en metodo _setPartnerLocation:';

/** How the position reports are doing, for the route sheet. */
export interface PositionHealth {
  /** Whole minutes since the backend last accepted a position; null when it has accepted none. */
  minutesAgo: number | null;
  /** On duty and no accepted position for 10 minutes (counted from the start when there was none). */
  late: boolean;
  /** The latest send failed (and why); null when it went through or none was made yet. */
  failed: SendFailure | null;
}

export interface LocationProviderDeps {
  locationService: LocationService;
  /**
   * The reporter the fixes go to; by default the app's one, which the background task shares.
   * Ignored when `partnerService` is given.
   */
  reporter?: PositionReporter;
  /** Tests: the reports go through this client, with a reporter of this holder's own. */
  partnerService?: () => Pick<IPartnerService, 'setLocation'>;
  /** Milliseconds since the epoch. */
  now?: () => number;
  /** The notice phones show while positions are delivered in the background. */
  backgroundNotice?: () => BackgroundNotice;
  /** Where a fix that cannot be handled goes (default: the app's handler of uncaught errors). */
  onError?: (error: unknown) => void;
}

export class LocationProvider extends ChangeNotifier {
  readonly locationService: LocationService;
  /** The rules and their state, shared with the background task. */
  readonly reporter: PositionReporter;
  locationSubscription: PositionSubscription | null = null;
  /** The route map's permission dialog has been shown. */
  dialogIsShowing = false;
  /** Location-always is granted and the reports run. */
  alwaysPermissionGranted = false;

  private readonly now: () => number;
  private readonly backgroundNotice: () => BackgroundNotice;
  private readonly onError: (error: unknown) => void;
  private readonly createdAt: number;
  /** Numbers the stream starts; only fixes of the newest one are handled. */
  private streamSeq = 0;
  /** Changes when the reports are stopped: work begun before that does not start a stream. */
  private epoch = 0;
  /** A fix the reporter took (from this holder's stream or the background task) redraws the readers. */
  private readonly onReport = () => this.notifyListeners();

  constructor(deps: LocationProviderDeps) {
    super();
    this.locationService = deps.locationService;
    this.now = deps.now ?? Date.now;
    const partnerService = deps.partnerService;
    this.reporter = partnerService
      ? new PositionReporter({ send: (l) => partnerService().setLocation(l), now: this.now })
      : (deps.reporter ?? positionReporter);
    this.backgroundNotice =
      deps.backgroundNotice ?? (() => ({ title: S.current.location_notice_title, body: S.current.location_notice_body }));
    this.onError =
      deps.onError ??
      ((error) => {
        logger.warn('Position fix not handled', describeError(error));
        reportUncaughtError(error);
      });
    this.createdAt = this.now();
    // A fresh holder starts a fresh record: its first fix is sent at once.
    this.reporter.restart();
    this.reporter.addListener(this.onReport);
    this.setData();
  }

  /** The positions; the same record is updated in place. */
  get partnerLocation(): PartnerLocationModel {
    return this.reporter.partnerLocation;
  }

  /** Time of the latest fix the time rule looked at. */
  get lastFixTime(): Date | null {
    return this.reporter.lastFixTime;
  }

  /** Start of the time rule's current window. */
  get timeReference(): Date | null {
    return this.reporter.timeReference;
  }

  /** When the backend last accepted a position (milliseconds since the epoch). */
  get lastAccepted(): ValueNotifier<number | null> {
    return this.reporter.lastAccepted;
  }

  /** How the latest send ended. */
  get lastSend(): ValueNotifier<SendStatus | null> {
    return this.reporter.lastSend;
  }

  setData(): void {
    detach('Location permission check', this._verifyPermission());
  }

  /**
   * Re-evaluates the location-always permission: granted, the background mode goes on and the
   * position stream (re)starts; not granted, only the flag changes. Notifies in both cases.
   */
  async checkAlwaysPermissions(): Promise<void> {
    const epoch = this.epoch;
    const granted = await this.locationService.isAlwaysGranted();
    if (this.disposed || epoch !== this.epoch) return;
    if (!granted) {
      this.alwaysPermissionGranted = false;
      this.notifyListeners();
      return;
    }
    this.alwaysPermissionGranted = true;
    this.reporter.resume();
    const background = await this.locationService.setBackgroundMode(true, this.backgroundNotice());
    if (this.disposed || epoch !== this.epoch) return;
    // Refused by the platform: the reports still run while the app is open.
    if (!background) logger.info('Background position delivery not switched on');
    detach('Position stream start', this._setPartnerLocation());
    this.notifyListeners();
  }

  setDialogIsShowing(): void {
    this.dialogIsShowing = true;
    this.notifyListeners();
  }

  /**
   * Ends the reports (sign-out): the reporter takes no more fixes, from the stream or from the
   * background task, and the stream and the background mode end. The record and flags stay.
   */
  async stopSendingLocation(): Promise<void> {
    this.epoch++;
    this.reporter.stop();
    this.endStream();
    await this.locationService.setBackgroundMode(false);
  }

  /** The reports' health at `now`; `onDuty` is the partner's duty state. */
  positionHealth(now: number, onDuty: boolean): PositionHealth {
    const accepted = this.lastAccepted.value;
    const since = accepted ?? this.createdAt;
    const last = this.lastSend.value;
    return {
      minutesAgo: accepted === null ? null : Math.max(0, Math.floor((now - accepted) / 60_000)),
      late: onDuty && now - since >= POSITION_LATE_MS,
      failed: last !== null && !last.ok ? last.failure : null,
    };
  }

  override dispose(): void {
    this.epoch++;
    this.endStream();
    this.reporter.removeListener(this.onReport);
    super.dispose();
  }

  private async _verifyPermission(): Promise<void> {
    const status = await this.locationService.permissionStatus();
    // A permission granted at this request starts the reports at once.
    if (status === 'denied') await this.locationService.requestPermission();
    await this.checkAlwaysPermissions();
  }

  /** Starts the position stream in place of any held one. */
  private async _setPartnerLocation(): Promise<void> {
    const seq = ++this.streamSeq;
    const epoch = this.epoch;
    this.locationSubscription?.remove();
    this.locationSubscription = null;
    try {
      const subscription = await this.locationService.watchPosition(
        { accuracy: 'high', intervalMs: LOCATION_INTERVAL_MS, distanceFilterM: 0 },
        (fix) => {
          if (seq === this.streamSeq && epoch === this.epoch) this.handleFix(fix);
        },
      );
      if (seq !== this.streamSeq || epoch !== this.epoch || this.disposed) {
        subscription.remove(); // a newer start, or a stop, came in meanwhile
        return;
      }
      this.locationSubscription = subscription;
    } catch (error) {
      logger.warn(ERROR_PREFIX, error);
    }
  }

  /** The position handler: the reporter applies the rules and sends what they let through. */
  private handleFix(fix: PositionFix): void {
    try {
      this.reporter.offer(fix);
    } catch (error) {
      this.onError(error);
    }
  }

  private endStream(): void {
    this.streamSeq++;
    this.locationSubscription?.remove();
    this.locationSubscription = null;
  }
}
