import { Injectable } from '@angular/core';

/** The web view's own synchronous storage, for the few values read without waiting. */
@Injectable({ providedIn: 'root' })
export class SyncStore {
  private get storage(): Storage | null {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  }

  getItem(key: string): string | null {
    return this.storage?.getItem(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.storage?.setItem(key, value);
  }

  removeItem(key: string): void {
    this.storage?.removeItem(key);
  }
}
