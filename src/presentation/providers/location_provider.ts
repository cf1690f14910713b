// The partner's position reports: obtains the location permissions, follows the phone's position
// updates, decides for each one whether it is worth sending, and sends it. It also publishes the
// permission state, the last reported position and when the backend last accepted one.
//
// A fix is sent when it is the first one, when it moved more than 200 m from the last sent
// position in both coordinates, or when more than five whole minutes have passed on the time
// rule's own clock (the fixes' time stamps).

import { ChangeNotifier, ValueNotifier } from '../../core/change_notifier';
import { logger } from '../../core/logger';
import { PartnerLocationModel } from '../../data/models/partner_location_model';
import { PartnerService } from '../../data/services/partner_service';
import type { IPartnerService } from '../../data/services/Ipartner_service';
import { S } from '../../generated/l10n';
import type { BackgroundNotice, LocationService, PositionFix, PositionSubscription } from '../../platform/location';

/** Milliseconds between position updates. */
export const LOCATION_INTERVAL_MS = 5000;
/** Radius of the sphere the distances are measured on, in metres. */
export const EARTH_RADIUS_M = 6_378_137;
/** A move must be longer than this (metres) to be sent at once. */
export const MIN_MOVE_M = 200;
/** A fix is sent by the time rule when more whole minutes than this have passed. */
export const TIME_RULE_MINUTES = 5;
/** Without an accepted position for this long while on duty, tracking counts as late. */
export const POSITION_LATE_MS = 10 * 60_000;

const ERROR_PREFIX = 'Error en setState en metodo _setPartnerLocation:';

/** Great-circle distance in metres by the haversine formula. */
export function haversineMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const s = Math.sin(dLat / 2);
  const t = Math.sin(dLon / 2);
  const a = s * s + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * t * t;
  return 2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** How the position reports are doing, for the route sheet. */
export interface PositionHealth {
  /** Whole minutes since the backend last accepted a position; null when it has accepted none. */
  minutesAgo: number | null;
  /** On duty and no accepted position for 10 minutes (counted from the start when there was none). */
  late: boolean;
}

export interface LocationProviderDeps {
  locationService: LocationService;
  partnerService?: () => Pick<IPartnerService, 'setLocation'>;
  /** Milliseconds since the epoch. */
  now?: () => number;
  /** The notice phones show while positions are delivered in the background. */
  backgroundNotice?: () => BackgroundNotice;
  /** Where a fix that cannot be handled goes (default: the app's handler of uncaught errors). */
  onError?: (error: unknown) => void;
}

export class LocationProvider extends ChangeNotifier {
  /** The positions; the same record is updated in place. */
  readonly partnerLocation = new PartnerLocationModel();
  readonly locationService: LocationService;
  locationSubscription: PositionSubscription | null = null;
  /** The route map's permission dialog has been shown. */
  dialogIsShowing = false;
  /** Location-always is granted and the reports run. */
  alwaysPermissionGranted = false;
  /** Time of the latest fix the time rule looked at. */
  lastFixTime: Date | null = null;
  /** Start of the time rule's current window. */
  timeReference: Date | null = null;
  /** When the backend last accepted a position (milliseconds since the epoch). */
  readonly lastAccepted = new ValueNotifier<number | null>(null);

  private readonly partnerService: () => Pick<IPartnerService, 'setLocation'>;
  private readonly now: () => number;
  private readonly backgroundNotice: () => BackgroundNotice;
  private readonly onError: (error: unknown) => void;
  private readonly createdAt: number;
  /** Numbers the stream starts; only fixes of the newest one are handled. */
  private streamSeq = 0;
  /** Changes when the reports are stopped: work begun before that does not start a stream. */
  private epoch = 0;

  constructor(deps: LocationProviderDeps) {
    super();
    this.locationService = deps.locationService;
    this.partnerService = deps.partnerService ?? (() => new PartnerService());
    this.now = deps.now ?? Date.now;
    this.backgroundNotice =
      deps.backgroundNotice ?? (() => ({ title: S.current.location_notice_title, body: S.current.location_notice_body }));
    this.onError =
      deps.onError ??
      ((error) => {
        void Promise.reject(error);
      });
    this.createdAt = this.now();
    this.setData();
  }

  setData(): void {
    void this._verifyPermission();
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
    const background = await this.locationService.setBackgroundMode(true, this.backgroundNotice());
    if (this.disposed || epoch !== this.epoch) return;
    // Refused by the platform: the reports still run while the app is open.
    if (!background) logger.info('Background position delivery not switched on');
    void this._setPartnerLocation();
    this.notifyListeners();
  }

  setDialogIsShowing(): void {
    this.dialogIsShowing = true;
    this.notifyListeners();
  }

  /** Ends the position stream and the background mode (sign-out). The record and flags stay. */
  async stopSendingLocation(): Promise<void> {
    this.epoch++;
    this.endStream();
    await this.locationService.setBackgroundMode(false);
  }

  /** The reports' health at `now`; `onDuty` is the partner's duty state. */
  positionHealth(now: number, onDuty: boolean): PositionHealth {
    const accepted = this.lastAccepted.value;
    const since = accepted ?? this.createdAt;
    return {
      minutesAgo: accepted === null ? null : Math.max(0, Math.floor((now - accepted) / 60_000)),
      late: onDuty && now - since >= POSITION_LATE_MS,
    };
  }

  override dispose(): void {
    this.epoch++;
    this.endStream();
    this.lastAccepted.dispose();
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

  private handleFix(fix: PositionFix): void {
    try {
      this._onPosition(fix);
    } catch (error) {
      this.onError(error);
    }
  }

  /** The position handler: keeps the record and sends the fixes the rules let through. */
  private _onPosition(fix: PositionFix): void {
    const loc = this.partnerLocation;
    if (loc.currentLatitude === undefined) {
      loc.currentLatitude = fix.latitude;
      loc.currentLongitude = fix.longitude;
    } else {
      const moved = this._validateLocationChanged(fix) && this._validateDistance(fix);
      if (!moved && !this._validateTime(fix)) return;
      loc.lastLatitude = loc.currentLatitude;
      loc.lastLongitude = loc.currentLongitude;
      loc.currentLatitude = fix.latitude;
      loc.currentLongitude = fix.longitude;
    }
    this.send();
    this.notifyListeners();
  }

  /** Both coordinates differ from the last sent position (one alone is no change). */
  private _validateLocationChanged(fix: PositionFix): boolean {
    const loc = this.partnerLocation;
    return fix.longitude !== loc.currentLongitude && fix.latitude !== loc.currentLatitude;
  }

  /** More than 200 m from the last sent position. */
  private _validateDistance(fix: PositionFix): boolean {
    const loc = this.partnerLocation;
    return haversineMeters(loc.currentLatitude ?? 0, loc.currentLongitude ?? 0, fix.latitude, fix.longitude) > MIN_MOVE_M;
  }

  /** The time rule: true once more than five whole minutes have passed since its window began. */
  private _validateTime(fix: PositionFix): boolean {
    if (typeof fix.time !== 'number' || !Number.isFinite(fix.time)) {
      throw new Error('Position fix without a time stamp');
    }
    const t = new Date(Math.round(fix.time));
    this.lastFixTime = t;
    if (this.timeReference === null) {
      this.timeReference = t;
      return false;
    }
    const minutes = Math.trunc((t.getTime() - this.timeReference.getTime()) / 60_000);
    if (minutes > TIME_RULE_MINUTES) {
      this.timeReference = t;
      return true;
    }
    return false;
  }

  /** Sends a copy of the record as it is now; an accepted send is recorded, a failed one is not caught. */
  private send(): void {
    const snapshot = Object.assign(new PartnerLocationModel(), this.partnerLocation);
    void this.partnerService()
      .setLocation(snapshot)
      .then((accepted) => {
        if (accepted && !this.disposed) this.lastAccepted.value = this.now();
      });
  }

  private endStream(): void {
    this.streamSeq++;
    this.locationSubscription?.remove();
    this.locationSubscription = null;
  }
}
