// The signed-in partner's record: loaded at creation and on request; of it only the id and the
// duty switch go into the preferences store (his other values stay in memory, where the screens
// read them). A failed load changes nothing and is left to the app's handler of
// uncaught errors (callers start the loads with `void`).

import { ChangeNotifier } from '../../core/change_notifier';
import { reportUncaughtError } from '../../core/error_reporting';
import { PrefKeys } from '../../core/pref_keys';
import { UserModel } from '../../data/models/user_model';
import type { IPartnerService } from '../../data/services/Ipartner_service';
import type { PreferencesStore } from '../../platform/preferences';
import { SharedPreferencesInit } from '../../core/shared_preferences_init';
import { LoadStatusNotifier } from './load_status';
import { ServiceRegistry } from '../../data/services/service_registry';

export interface PartnerProviderDeps {
  partnerService?: () => IPartnerService;
  preferences?: () => Promise<PreferencesStore>;
}

export class PartnerProvider extends ChangeNotifier {
  user: UserModel = UserModel.empty();
  /** How the latest load went (screens show a failure and try again from it). */
  readonly loadStatus = new LoadStatusNotifier();

  private readonly partnerService: () => IPartnerService;
  private readonly preferences: () => Promise<PreferencesStore>;

  constructor(deps: PartnerProviderDeps = {}) {
    super();
    this.partnerService = deps.partnerService ?? ServiceRegistry.partner;
    this.preferences = deps.preferences ?? SharedPreferencesInit.obtain;
    // A failure of this first load is shown by the screens (from `loadStatus`) and goes to the
    // crash reporter as any uncaught failure would.
    this.init().catch(reportUncaughtError);
  }

  /** Loads the record; rejects with the load's failure (callers do not wait). */
  init(): Promise<void> {
    return this.load(false);
  }

  /**
   * Loads the record again after a failure, unless a load is under way (several screens may ask
   * at once); the outcome shows in `loadStatus` only.
   */
  retry(): void {
    if (this.loadStatus.value.state === 'loading') return;
    this.init().catch(() => undefined);
  }

  /** The same load, with one more notification once the preferences are written. */
  checkUpdates(): Promise<void> {
    return this.load(true);
  }

  /**
   * Copies the record's id (when present) and the duty switch, then notifies. His e-mail, name,
   * phone, document, tax number and referral code are not written: nothing reads them back. Nothing is
   * written once the partner has signed out (the store holds no partner id): a record that lands
   * after the sign-out emptied the store would otherwise sign him in again.
   */
  async storeValuesInPrefs(): Promise<void> {
    const prefs = await this.preferences();
    if (prefs.getString(PrefKeys.partnerId) == null) {
      this.notifyListeners();
      return;
    }
    const u = this.user;
    const writes: Promise<boolean>[] = [];
    if (u.id != null) writes.push(prefs.setString(PrefKeys.partnerId, u.id));
    writes.push(prefs.setBool(PrefKeys.active, u.active));
    this.notifyListeners();
    await Promise.all(writes);
  }

  private async load(notifyAgain: boolean): Promise<void> {
    const user = await this.loadStatus.track(
      () => this.partnerService().getPartnerInfo(),
      (record) => {
        if (record != null) this.user = record;
      },
    );
    if (user == null) return;
    await this.storeValuesInPrefs();
    if (notifyAgain) this.notifyListeners();
  }

  override dispose(): void {
    this.loadStatus.dispose();
    super.dispose();
  }
}
