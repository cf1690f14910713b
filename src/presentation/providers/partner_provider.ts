// The signed-in partner's record: loaded at creation and on request (through the app's query
// client, which retries a failed load by itself); of it only the id and the duty switch go into
// the preferences store (his other values stay in memory, where the screens read them). A failed
// load changes nothing and is left to the app's handler of uncaught errors.

import type { QueryClient } from '@tanstack/query-core';

import { ChangeNotifier } from '../../core/change_notifier';
import { detach } from '../../core/detach';
import { createQueryClient, ServerQuery } from '../../core/server_data';
import { PrefKeys } from '../../core/pref_keys';
import { UserModel } from '../../data/models/user_model';
import { ServiceRegistry } from '../../data/services/service_registry';
import type { IPartnerService } from '../../data/services/Ipartner_service';
import type { PreferencesStore } from '../../platform/preferences';
import { SharedPreferencesInit } from '../../core/shared_preferences_init';

export interface PartnerProviderDeps {
  partnerService?: () => IPartnerService;
  preferences?: () => Promise<PreferencesStore>;
  queries?: QueryClient;
}

export class PartnerProvider extends ChangeNotifier {
  user: UserModel = UserModel.empty();
  /** How the loads go (screens show a failure and try again from it). */
  readonly query: ServerQuery<UserModel | null>;

  private readonly partnerService: () => IPartnerService;
  private readonly preferences: () => Promise<PreferencesStore>;

  constructor(deps: PartnerProviderDeps = {}) {
    super();
    this.partnerService = deps.partnerService ?? ServiceRegistry.partner;
    this.preferences = deps.preferences ?? SharedPreferencesInit.obtain;
    this.query = new ServerQuery(deps.queries ?? createQueryClient(), {
      key: ['partner'],
      what: 'Partner record load',
      fetch: () => this.partnerService().getPartnerInfo(),
      apply: (record: UserModel | null) => this.take(record),
    });
    // A failure of this first load is shown by the screens (from `query`) and goes to the crash
    // reporter as any uncaught failure would.
    detach('Partner record load', this.init());
  }

  /** Loads the record; rejects with the load's failure (callers do not wait). */
  async init(): Promise<void> {
    await this.query.load();
  }

  /** Loads the record again after a failure, unless a request is on its way; the outcome shows in `query` only. */
  retry(): void {
    this.query.retry();
  }

  /** The same load, with one more notification once the preferences are written. */
  async checkUpdates(): Promise<void> {
    const record = await this.query.load();
    if (record != null) this.notifyListeners();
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

  /** Takes a loaded record (no record changes nothing) and copies it into the preferences. */
  private async take(record: UserModel | null): Promise<UserModel | null> {
    if (record == null) return null;
    this.user = record;
    await this.storeValuesInPrefs();
    return record;
  }

  override dispose(): void {
    this.query.dispose();
    super.dispose();
  }
}
