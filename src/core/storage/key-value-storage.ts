import { Injectable, inject } from '@angular/core';
import { MigrationReport, PreferencesAdapter } from '../native/preferences.adapter';

/** Text written to the store: JSON text, unless the value is already text. */
export function toStoredText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Asynchronous persistent text store of the device. */
@Injectable({ providedIn: 'root' })
export class KeyValueStorage {
  private readonly store = inject(PreferencesAdapter);

  migrate(): Promise<MigrationReport> {
    return this.store.migrate();
  }

  set(key: string, value: unknown): Promise<void> {
    return this.store.set(key, toStoredText(value));
  }

  get(key: string): Promise<string | null> {
    return this.store.get(key);
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }
}
