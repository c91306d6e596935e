/*
 * Async access to Capacitor Preferences, through which the credential store keeps the browser's
 * last user name.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

export interface MigrationReport {
  migrated: string[];
  existing: string[];
}

/** The device's persistent key-value store (Capacitor Preferences). */
@Injectable({ providedIn: 'root' })
export class PreferencesAdapter {
  /**
   * Answers null when nothing is stored under the key; a failing plugin call rejects to the
   * caller.
   */
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async migrate(): Promise<MigrationReport> {
    return Preferences.migrate();
  }
}
