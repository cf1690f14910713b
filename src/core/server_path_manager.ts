// The base address of every backend call, kept under "TENANT_URL".

import { defaultServerUrl, tenantServerUrl } from '../config';
import type { PreferencesStore } from '../platform/preferences';
import { PrefKeys } from './pref_keys';
import { SharedPreferencesInit } from './shared_preferences_init';
import { detach } from './detach';

export class ServerPathManager {
  /** Obtains the preferences store (the one instance every part of the app shares). */
  async init(): Promise<void> {
    await SharedPreferencesInit.obtain();
  }

  private get prefs(): PreferencesStore {
    return SharedPreferencesInit.store;
  }

  /** The base address; when none is stored, the default one is stored and used. */
  get currentServerPath(): string {
    let url = this.prefs.getString(PrefKeys.tenantUrl);
    if (url === undefined) {
      detach('default server address write', this.setCurrentPathServerDefault());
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
