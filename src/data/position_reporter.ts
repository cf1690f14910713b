// The position reports' rules and their state. Fixes arrive two ways: the position stream of the
// location holder while a screen runs, and the background task that the system runs also when no
// screen is mounted (Android keeps its foreground service after the app is swiped away and starts
// the app's code without its screens). Both hand their fixes to one reporter, so the rules see
// one sequence of fixes and a fix that both deliver is sent once.
//
// A fix is sent when it is the first one, when it moved more than 200 m from the last sent
// position in both coordinates, or when more than five whole minutes have passed on the time
// rule's own clock (the fixes' time stamps). A failed send is not tried again: the backend takes
// each report as the partner's position now, so an old one is worth nothing; the next fix the
// rules let through is sent, and the failure shows in `lastSend`.
//
// The state lives in memory only. When the system restarts the app's code for the task, the
// first fix is sent at once and the time window starts again: one report more, of the position
// now. Nothing is sent while no partner id is stored (the sign-out clears it).

import { ChangeNotifier, ValueNotifier } from '../core/change_notifier';
import { detach } from '../core/detach';
import { reportUncaughtError } from '../core/error_reporting';
import { describeError, logger } from '../core/logger';
import { isRequestError, type RequestFailure } from '../core/request_error';
import type { PositionFix } from '../platform/location';
import { PartnerLocationModel } from './models/partner_location_model';
import { ServiceRegistry } from './services/service_registry';

/** Radius of the sphere the distances are measured on, in metres. */
export const EARTH_RADIUS_M = 6_378_137;
/** A move must be longer than this (metres) to be sent at once. */
export const MIN_MOVE_M = 200;
/** A fix is sent by the time rule when more whole minutes than this have passed. */
export const TIME_RULE_MINUTES = 5;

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

/** Why a send failed: the request's failure kind, or 'other' for anything else. */
export type SendFailure = RequestFailure | 'other';

/** The outcome of the latest send that reached an end; `at` in milliseconds since the epoch. */
export type SendStatus = { ok: true; at: number } | { ok: false; at: number; failure: SendFailure };

export interface PositionReporterDeps {
  /** Sends one report; true once the backend took it, false when nothing was sent (no partner id). */
  send?: (location: PartnerLocationModel) => Promise<boolean>;
  /** Milliseconds since the epoch. */
  now?: () => number;
  /** Where a fix of the background task that cannot be handled goes. */
  onError?: (error: unknown) => void;
}

function failureOf(error: unknown): SendFailure {
  return isRequestError(error) ? error.kind : 'other';
}

export class PositionReporter extends ChangeNotifier {
  /** The positions; the same record is updated in place. */
  readonly partnerLocation = new PartnerLocationModel();
  /** Time of the latest fix the time rule looked at. */
  lastFixTime: Date | null = null;
  /** Start of the time rule's current window. */
  timeReference: Date | null = null;
  /** When the backend last accepted a position (milliseconds since the epoch). */
  readonly lastAccepted = new ValueNotifier<number | null>(null);
  /** How the latest send ended; null before any. */
  readonly lastSend = new ValueNotifier<SendStatus | null>(null);

  private readonly send: (location: PartnerLocationModel) => Promise<boolean>;
  private readonly now: () => number;
  private readonly onError: (error: unknown) => void;
  /** Time stamp of the newest fix examined, from either source: older and repeated ones are dropped. */
  private newestTime: number | null = null;
  private stopped = false;

  constructor(deps: PositionReporterDeps = {}) {
    super();
    this.send = deps.send ?? ((location) => ServiceRegistry.partner().setLocation(location));
    this.now = deps.now ?? Date.now;
    this.onError =
      deps.onError ??
      ((error) => {
        logger.warn('Background position fix not handled', describeError(error));
        reportUncaughtError(error);
      });
  }

  /** Fixes are taken (false after `stop`, until `resume`). */
  get reporting(): boolean {
    return !this.stopped;
  }

  /** A new reporting session (a fresh location holder): the positions and the time window start afresh. */
  restart(): void {
    const loc = this.partnerLocation;
    loc.currentLatitude = undefined;
    loc.currentLongitude = undefined;
    loc.lastLatitude = undefined;
    loc.lastLongitude = undefined;
    this.lastFixTime = null;
    this.timeReference = null;
  }

  /** Takes fixes again (the location-always permission is granted and the reports run). */
  resume(): void {
    this.stopped = false;
  }

  /** Takes no more fixes, from either source (sign-out). The record stays. */
  stop(): void {
    this.stopped = true;
  }

  /**
   * One fix, from either source; true when it was sent (the send runs on by itself, its outcome
   * shows in `lastSend`). Throws when the time rule cannot read the fix (no time stamp); the
   * next fix is handled normally.
   */
  offer(fix: PositionFix): boolean {
    return this.take(fix) !== null;
  }

  /**
   * A batch of the background task, oldest first: each fix as `offer`, a fix that cannot be
   * handled to `onError`. Resolves once the sends it started have ended.
   */
  async offerAll(fixes: readonly PositionFix[]): Promise<void> {
    const sends: Promise<void>[] = [];
    for (const fix of fixes) {
      try {
        const sending = this.take(fix);
        if (sending) sends.push(sending);
      } catch (error) {
        this.onError(error);
      }
    }
    await Promise.all(sends);
  }

  /** The rules for one fix: the send it started (settles when it ended, never rejects), or null. */
  private take(fix: PositionFix): Promise<void> | null {
    if (this.stopped) return null;
    const time = typeof fix.time === 'number' && Number.isFinite(fix.time) ? fix.time : null;
    if (time !== null) {
      if (this.newestTime !== null && time <= this.newestTime) return null;
      this.newestTime = time;
    }
    const loc = this.partnerLocation;
    if (loc.currentLatitude === undefined) {
      loc.currentLatitude = fix.latitude;
      loc.currentLongitude = fix.longitude;
    } else {
      const moved = this._validateLocationChanged(fix) && this._validateDistance(fix);
      if (!moved && !this._validateTime(fix)) return null;
      loc.lastLatitude = loc.currentLatitude;
      loc.lastLongitude = loc.currentLongitude;
      loc.currentLatitude = fix.latitude;
      loc.currentLongitude = fix.longitude;
    }
    const sending = this.report();
    this.notifyListeners();
    return sending;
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

  /** True once more than five whole minutes have passed since the window began. */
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

  /**
   * Sends a copy of the record as it is now. The outcome is kept in `lastSend`; a failure is
   * also logged and reported (once per kind), and not tried again.
   */
  private report(): Promise<void> {
    const snapshot = Object.assign(new PartnerLocationModel(), this.partnerLocation);
    let sending: Promise<boolean>;
    try {
      sending = this.send(snapshot);
    } catch (error) {
      sending = Promise.reject(error);
    }
    const outcome = sending.then(
      (accepted) => {
        if (!accepted) return; // nothing was sent: no partner id
        const at = this.now();
        this.lastAccepted.value = at;
        this.lastSend.value = { ok: true, at };
      },
      (error: unknown) => {
        this.lastSend.value = { ok: false, at: this.now(), failure: failureOf(error) };
        throw error;
      },
    );
    detach('Position report', outcome);
    return outcome.catch(() => undefined);
  }
}

/** The app's one reporter, shared by the location holder and the background task. */
export const positionReporter = new PositionReporter();
