// The base address of every backend call, kept under "TENANT_URL".

import { defaultServerUrl, tenantServerUrl } from '../config';
import { obtainPreferences, type PreferencesStore } from '../platform/preferences';
import { PrefKeys } from './pref_keys';

export class ServerPathManager {
  /** The preferences store instance, set by `init`. */
  static _sharedPreferences: PreferencesStore | null = null;

  async init(): Promise<void> {
    if (ServerPathManager._sharedPreferences === null) {
      ServerPathManager._sharedPreferences = await obtainPreferences();
    }
  }

  private get prefs(): PreferencesStore {
    const store = ServerPathManager._sharedPreferences;
    if (store === null) throw new Error('ServerPathManager used before init()');
    return store;
  }

  /** The base address; when none is stored, the default one is stored and used. */
  get currentServerPath(): string {
    let url = this.prefs.getString(PrefKeys.tenantUrl);
    if (url === undefined) {
      void this.setCurrentPathServerDefault();
      url = this.prefs.getString(PrefKeys.tenantUrl) ?? defaultServerUrl;
    }
    return url;
  }

  /** Stores the tenant's address, then the code as "tenant" and as "locale". */
  async setCurrentServerPathByCountry(tenant: string): Promise<void> {
    const prefs = this.prefs;
    const writes = [
      prefs.setString(PrefKeys.tenantUrl, tenantServerUrl(tenant)),
      prefs.setString(PrefKeys.tenant, tenant),
      prefs.setString(PrefKeys.locale, tenant),
    ];
    await Promise.all(writes);
  }

  /** A local server: plain HTTP to the given host (and port); tenant and locale untouched. */
  async setLocalServerPath(address: string): Promise<void> {
    await this.prefs.setString(PrefKeys.tenantUrl, `http://${address}`);
  }

  async setCurrentPathServerDefault(): Promise<void> {
    await this.prefs.setString(PrefKeys.tenantUrl, defaultServerUrl);
  }

  /** Clears the whole preferences store (sign-out). */
  async removeCurrentServerPath(): Promise<void> {
    await this.prefs.clear();
  }
}
