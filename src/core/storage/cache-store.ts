import { Injectable, inject } from '@angular/core';
import { BackendApi } from '../api/backend-api';
import { KeyValueStorage } from './key-value-storage';

export const DEFAULT_CACHE_AGE = 300;

/** Name of the stamp key that goes with a cached value. */
export function stampKey(key: string): string {
  return key + '_t';
}

/** Time-stamped cache over the key-value store: each value has a "_t" companion in Unix seconds. */
@Injectable({ providedIn: 'root' })
export class CacheStore {
  private readonly storage = inject(KeyValueStorage);
  /** The main site's catalogue, carried here because most pages reach it through the cache. */
  readonly api = inject(BackendApi);

  timestampInSeconds(): number {
    return Math.floor(Date.now() / 1000);
  }

  async setLocal(key: string, value: unknown, stamp = true): Promise<void> {
    const writes: Promise<void>[] = [];
    if (stamp) writes.push(this.storage.set(stampKey(key), String(this.timestampInSeconds())));
    writes.push(this.storage.set(key, value));
    await Promise.all(writes);
  }

  getLocal(key: string): Promise<string | null> {
    return this.storage.get(key);
  }

  async isValidKey(key: string, age?: number): Promise<boolean> {
    const stamp = await this.storage.get(stampKey(key));
    return !!stamp && this.isValidTime(stamp, age);
  }

  isValidTime(stamp: string | number, age?: number): boolean {
    const limit = age ? age : DEFAULT_CACHE_AGE;
    const written = Number(stamp);
    if (!Number.isFinite(written) || written === 0) return false;
    return this.timestampInSeconds() - written <= limit;
  }

  invalidKey(key: string): Promise<void> {
    return this.storage.set(stampKey(key), '0');
  }
}
