import { Injectable, inject } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { PlatformInfo } from './platform-info';
import { PreferencesAdapter } from './preferences.adapter';

export interface SiteCredentials {
  username: string;
  password: string;
}

const KEY = 'last_credentials';
const WEB_USERNAME_KEY = 'last_username';

/**
 * The last site credentials used to sign in. On a device they live in the platform's secure
 * store (Keychain, Keystore). A browser has no such store: there only the user name is kept,
 * and the password is left to the browser's own password manager.
 */
@Injectable({ providedIn: 'root' })
export class CredentialStore {
  private readonly platform = inject(PlatformInfo);
  private readonly preferences = inject(PreferencesAdapter);

  async get(): Promise<SiteCredentials | null> {
    try {
      if (this.platform.isNative) {
        const value = await SecureStorage.get(KEY);
        const record = value && typeof value === 'object' ? (value as Partial<SiteCredentials>) : null;
        return record && typeof record.username === 'string'
          ? { username: record.username, password: typeof record.password === 'string' ? record.password : '' }
          : null;
      }
      const username = await this.preferences.get(WEB_USERNAME_KEY);
      return username ? { username, password: '' } : null;
    } catch {
      return null;
    }
  }

  async set(credentials: SiteCredentials): Promise<void> {
    try {
      if (this.platform.isNative) {
        await SecureStorage.set(KEY, { username: credentials.username, password: credentials.password });
      } else {
        await this.preferences.set(WEB_USERNAME_KEY, credentials.username);
      }
    } catch (e) {
      console.warn('credential store unavailable', (e as Error)?.name);
    }
  }
}
