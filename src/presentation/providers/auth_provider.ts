// The sign-in state the app root shows: a two-second check of the stored partner id at
// start-up (after carrying over the legacy native preferences), and the sign-out wait.

import { ChangeNotifier } from '../../core/change_notifier';
import type { HolderLookup } from '../../core/screen_context';
import { positionReporter, type PositionReporter } from '../../data/position_reporter';
import { UserService } from '../../data/services/user_services';
import type { IUserService, LoginCredentials, RegisterRequest } from '../../data/services/Iuser_services';
import { PrefKeys, UNREAD_PERSONAL_KEYS } from '../../core/pref_keys';
import { locationService, type LocationService } from '../../platform/location';
import { legacyPreferences, obtainPreferences, type PreferencesStore } from '../../platform/preferences';
import type { LegacyEntry, LegacyPreferences } from '../../platform/preferences/types';
import { detach } from '../../core/detach';
import { describeError, logger } from '../../core/logger';
import { pushMessaging, type PushMessaging } from '../../platform/push';
import { ActiveRouteProvider } from './active_route_provider';
import { LocationProvider } from './location_provider';

export const AuthStatus = {
  Autenticating: 'Autenticating',
  Authenticated: 'Authenticated',
  Unauthenticated: 'Unauthenticated',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];
export type AuthStatusValue = AuthStatus;

/** How long the splash screen shows at start-up and at sign-out. */
export const AUTH_WAIT_MS = 2000;

export interface AuthProviderDeps {
  preferences?: () => Promise<PreferencesStore>;
  legacy?: LegacyPreferences;
  /** A client for each sign-in, registration or sign-out. */
  users?: () => IUserService;
  /** What the device gives back at sign-out. */
  device?: DeviceRelease;
}

/** The platform services that hold something of the partner until he signs out. */
export interface DeviceRelease {
  push: Pick<PushMessaging, 'deleteToken'>;
  chat: { resetUser(): Promise<void> | void };
  photos: { clearCache(): Promise<void> };
}

// The chat and photo ports (and the native libraries under them) load only for the sign-out: the
// first screens do without them.
const DEVICE: DeviceRelease = {
  push: pushMessaging,
  chat: { resetUser: async () => (await import('../../platform/chat')).chatSupport.resetUser() },
  photos: { clearCache: async () => (await import('../../platform/image_picker')).imagePicker.clearCache() },
};

/**
 * Releases the device at sign-out: the push token goes (pushes for the partner reach it no
 * more), the chat SDK forgets his user, and the photos left in the cache folder are removed.
 * Each step is tried whatever the others do; a failure is logged and blocks nothing.
 */
export async function releaseDevice(device: DeviceRelease = DEVICE): Promise<void> {
  const steps: [string, () => Promise<void> | void][] = [
    ['push token', () => device.push.deleteToken()],
    ['chat user', () => device.chat.resetUser()],
    ['photo cache', () => device.photos.clearCache()],
  ];
  await Promise.all(
    steps.map(async ([what, step]) => {
      try {
        await step();
      } catch (error) {
        logger.warn(`Sign-out: ${what} not released`, describeError(error));
      }
    }),
  );
}

/**
 * Stops the work that runs by itself while a partner is signed in: the active-route poll and the
 * position reports. A holder that was never created is not created for this (it would start work
 * of its own); the background delivery is switched off all the same, since an earlier run of the
 * app may have left it on. A new sign-in builds a fresh root whose holders start both again.
 */
export function stopBackgroundWork(
  holders: HolderLookup,
  location: LocationService = locationService,
  reporter: PositionReporter = positionReporter,
): Promise<void> {
  holders.peek(ActiveRouteProvider)?.cancel();
  const reports = holders.peek(LocationProvider);
  if (reports) return reports.stopSendingLocation();
  // The background task may be reporting for an earlier run: it sends nothing more either.
  reporter.stop();
  return location.setBackgroundMode(false).then(() => undefined);
}

export class AuthProvider extends ChangeNotifier {
  status: AuthStatus = AuthStatus.Autenticating;
  /**
   * Set while a sign-out that the backend asked for (its start answer refused the partner) waits
   * for the country screen: the splash then says why. Cleared when the wait ends.
   */
  signedOutByBackend = false;

  private readonly preferences: () => Promise<PreferencesStore>;
  private readonly legacy: LegacyPreferences;
  private readonly users: () => IUserService;
  private readonly device: DeviceRelease;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly pendingWaits = new Set<(fired: boolean) => void>();

  constructor(deps: AuthProviderDeps = {}) {
    super();
    this.preferences = deps.preferences ?? obtainPreferences;
    this.legacy = deps.legacy ?? legacyPreferences;
    this.users = deps.users ?? (() => new UserService());
    this.device = deps.device ?? DEVICE;
    detach('sign-in check', this.setData());
  }

  /** The sign-in check: migrate, then two seconds later set the status from "partner.id". */
  async setData(): Promise<void> {
    try {
      await this.migrateNativePreferences();
    } catch (error) {
      // An unreadable legacy store must not keep the splash screen up: it is tried again next start.
      logger.warn('Legacy preferences not migrated', error);
    }
    const prefs = await this.preferences();
    detach('sign-in wait', this.wait(AUTH_WAIT_MS).then((fired) => {
      if (!fired) return;
      this.status = prefs.containsKey(PrefKeys.partnerId) ? AuthStatus.Authenticated : AuthStatus.Unauthenticated;
      this.notifyListeners();
    }));
  }

  /** After a successful sign-in: Authenticated at once, without notifying; the check notifies later. */
  async login(): Promise<void> {
    this.status = AuthStatus.Authenticated;
    await this.setData();
  }

  /** Signs in with the backend (which stores the partner id), then as `login()`. */
  async signIn(credentials: LoginCredentials): Promise<void> {
    await this.users().login(credentials);
    await this.login();
  }

  /** Creates the account (its id and name are stored), then starts `login()` without waiting. */
  async register(request: RegisterRequest): Promise<void> {
    await this.users().register(request);
    detach('sign-in check', this.login());
  }

  /**
   * Signs out on the phone only: the splash, two seconds later the country screen; the work
   * that runs by itself stops, the device is released (push token, chat user, cached photos)
   * and the preferences store is emptied. Nothing is sent to the backend.
   */
  async signOut(holders: HolderLookup): Promise<void> {
    const users = this.users();
    detach('sign-out wait', this.logout());
    detach('background work stop', stopBackgroundWork(holders));
    detach('Releasing the device at sign-out', releaseDevice(this.device));
    await users.logout();
  }

  /** As `signOut`, with the splash telling the partner that the backend no longer lets him in. */
  signOutByBackend(holders: HolderLookup): Promise<void> {
    this.signedOutByBackend = true;
    return this.signOut(holders);
  }

  async logout(): Promise<void> {
    this.status = AuthStatus.Autenticating;
    this.notifyListeners();
    if (!(await this.wait(AUTH_WAIT_MS))) return;
    this.status = AuthStatus.Unauthenticated;
    this.signedOutByBackend = false;
    this.notifyListeners();
  }

  /**
   * Carries the legacy native store over into the app's store, then empties it. The legacy
   * store is emptied only once every copy has been written, so a failed write does not lose
   * the value: it is tried again at the next start.
   */
  async migrateNativePreferences(): Promise<void> {
    const entries = await this.legacy.readAll();
    const keys = Object.keys(entries);
    if (keys.length === 0) return;
    const writes = keys.map((key) => this.storeValuesInPrefs(key, entries[key]));
    const results = await Promise.allSettled(writes);
    const failed = results.filter((r) => r.status === 'rejected');
    if (failed.length > 0) {
      logger.warn(`Legacy preferences: ${failed.length} value(s) not copied; kept for the next start`);
      return;
    }
    await this.legacy.clear();
  }

  /**
   * Writes one legacy value with the writer of its native type; other kinds are dropped, and so
   * are the partner's values that nothing reads (they are not kept on the phone).
   */
  async storeValuesInPrefs(key: string, entry: LegacyEntry): Promise<void> {
    if (UNREAD_PERSONAL_KEYS.includes(key)) return;
    const prefs = await this.preferences();
    const { type, value } = entry;
    if (type === 'bool' && typeof value === 'boolean') await prefs.setBool(key, value);
    else if (type === 'string' && typeof value === 'string') await prefs.setString(key, value);
    else if (type === 'int' && typeof value === 'number' && Number.isFinite(value)) await prefs.setInt(key, value);
    else if (type === 'double' && typeof value === 'number') await prefs.setDouble(key, value);
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const resolve of this.pendingWaits) resolve(false);
    this.pendingWaits.clear();
    super.dispose();
  }

  /** Resolves true after `ms`, or false at once when the holder is (or gets) disposed. */
  private wait(ms: number): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.pendingWaits.delete(resolve);
        resolve(!this.disposed);
      }, ms);
      this.timers.add(timer);
      this.pendingWaits.add(resolve);
    });
  }
}
