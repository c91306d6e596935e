import { Injectable, inject } from '@angular/core';
import { Shape, readStored } from '../answers/answer-shape';
import { LoadingIndicator } from '../feedback/loading-indicator';
import { NoticeService } from '../feedback/notice.service';
import { RefreshEvent, endRefresh } from '../page/refresh-event';
import { CopyShelf } from '../storage/bounded-copies';
import { CacheStore } from '../storage/cache-store';
import { KeyValueStorage } from '../storage/key-value-storage';
import { failureMessage } from '../util/failure-message';
import { QuietOffline } from './quiet-offline';

export type LoadSource = 'local' | 'remote';

/**
 * Keeps the loads of one list in order: a load started later wins, so an answer (or a stored
 * copy) of an earlier load that arrives late is dropped instead of replacing newer rows.
 */
export class LoadSlot {
  private version = 0;

  /** Starts a new load and answers a test that stays true while it is the newest. */
  begin(): () => boolean {
    const mine = ++this.version;
    return () => mine === this.version;
  }

  /** Drops whatever is still running (the screen is leaving or starting over). */
  cancel(): void {
    this.version++;
  }
}

/** How a screen loads one of its cached lists or records. */
export interface CachedLoad<T> {
  /** Storage key of the stored copy; without one nothing is read or stored. */
  key?: string;
  /**
   * How the copy is kept: 'stamped' (CacheStore, with its "_t" stamp; the server is asked only
   * when the stamp is older than `age`), or 'plain' (the plain store, no stamp; the server is
   * asked every time after the copy is shown), or a shelf of its own (a bounded store, no
   * stamp either).
   */
  store?: 'stamped' | 'plain' | CopyShelf;
  /** Age in seconds of a stamped copy; 300 when absent. */
  age?: number;
  /** Whether the stored copy is shown before the server answers; true by default. */
  showStored?: boolean;
  /** Reads a stored copy; a copy it refuses reads as absent. */
  stored: Shape<T>;
  /** Asks the server and reads its answer; throws on a failure or an answer of the wrong shape. */
  fetch: () => Promise<T>;
  /** Shows the value; `source` tells a stored copy from the server's answer. */
  show: (value: T, source: LoadSource) => void;
  /**
   * Called when no stored copy is shown (none kept, unreadable, or not asked for), before the
   * server is asked: the moment for a placeholder, which a stored copy makes needless.
   */
  noCopy?: () => void;
  /** Ask the server even when the copy is fresh (a search, a forced reload). */
  force?: boolean;
  /** Whether the server's answer is stored (false for searches); true by default. */
  keep?: boolean;
  /** What is stored in place of the answer, when it differs from what is shown. */
  toStore?: (value: T) => unknown;
  /** The pull-to-refresh gesture that started the load: it forces the request and is ended. */
  refresher?: RefreshEvent | null;
  /**
   * The screen's rule for a failed request; by default the "Attenzione!" alert with the message.
   * Offline, with this load's stored copy on screen, the failure is left unsaid instead: the
   * offline indicator tells why the copy stays.
   */
  failed?: (failure: unknown) => void | Promise<void>;
  /** Text of the blocking indicator shown while the server is asked; none by default. */
  indicator?: string;
  /** Called once when the load has ended, whatever its outcome (skeletons, spinners). */
  settled?: () => void;
  /** The list's slot: a newer load of the same slot makes this one stop showing things. */
  slot?: LoadSlot;
}

/** What became of a load. */
export type LoadOutcome = 'fresh' | 'remote' | 'failed' | 'dropped';

/**
 * The one road of every caching screen: the stored copy at once, the server when the copy is
 * stale (or the user pulled to refresh), the answer checked, shown and stored with its stamp,
 * the failure reported by the screen's rule with the stored copy left on screen, and the
 * gestures and indicators ended in every case.
 */
@Injectable({ providedIn: 'root' })
export class CachedLoader {
  private readonly cache = inject(CacheStore);
  private readonly storage = inject(KeyValueStorage);
  private readonly notice = inject(NoticeService);
  private readonly loading = inject(LoadingIndicator);
  private readonly offline = inject(QuietOffline);

  async load<T>(job: CachedLoad<T>): Promise<LoadOutcome> {
    const current = job.slot?.begin() ?? (() => true);
    const stamped = (job.store ?? 'stamped') === 'stamped';
    const shelf = typeof job.store === 'object' ? job.store : undefined;
    let indicator = false;
    let copyShown = false;
    try {
      if (job.key) {
        const copy = job.showStored === false ? null : await this.readCopy(job.key, job.stored, shelf);
        if (!current()) return 'dropped';
        if (copy !== null) {
          job.show(copy, 'local');
          copyShown = true;
        } else job.noCopy?.();
        const forced = !!job.force || !!job.refresher;
        if (copy !== null && stamped && !forced && (await this.cache.isValidKey(job.key, job.age))) return 'fresh';
      } else {
        job.noCopy?.();
      }
      if (!current()) return 'dropped';
      if (job.indicator) {
        indicator = true;
        await this.loading.show(job.indicator);
      }
      let value: T;
      try {
        value = await job.fetch();
      } catch (failure) {
        if (indicator) {
          indicator = false;
          await this.loading.hide();
        }
        if (!current()) return 'dropped';
        if (!this.offline.failureUnsaid(copyShown)) await this.reportFailure(job, failure);
        return 'failed';
      }
      if (!current()) return 'dropped';
      job.show(value, 'remote');
      if (job.key && job.keep !== false)
        await this.keep(job.key, job.toStore ? job.toStore(value) : value, stamped, shelf);
      return 'remote';
    } finally {
      if (indicator) await this.loading.hide();
      endRefresh(job.refresher);
      job.settled?.();
    }
  }

  /** The stored copy under `key` read with the shape, or null (absent, unreadable, wrong shape). */
  async readCopy<T>(key: string, shape: Shape<T>, shelf?: CopyShelf): Promise<T | null> {
    try {
      return readStored(await (shelf ? shelf.get(key) : this.cache.getLocal(key)), shape);
    } catch (e) {
      console.warn('stored copy not readable:', key, e);
      return null;
    }
  }

  private async keep(key: string, value: unknown, stamped: boolean, shelf?: CopyShelf): Promise<void> {
    try {
      if (shelf) await shelf.put(key, value);
      else if (stamped) await this.cache.setLocal(key, value);
      else await this.storage.set(key, JSON.stringify(value));
    } catch (e) {
      console.warn('copy not stored:', key, e);
    }
  }

  private async reportFailure<T>(job: CachedLoad<T>, failure: unknown): Promise<void> {
    try {
      if (job.failed) await job.failed(failure);
      else void this.notice.showError(failureMessage(failure));
    } catch (e) {
      console.warn('failure report failed', e);
    }
  }
}
