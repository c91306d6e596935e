/**
 * The league's data: its stored copies, the records it reads and the requests behind them, as
 * the league screens (and the home screen's league parts) use them.
 */
import { Injectable, inject } from '@angular/core';
import { anyRecord, readEnvelope } from '../../core/answers/answer-shape';
import { CacheStore } from '../../core/storage/cache-store';
import { parseRecord } from '../../core/util/parse-json';
import { LEAGUE_AGES, LEAGUE_KEYS } from './league-keys';

/** The league's global state (`?C=dashboard`), kept as it comes. */
export type LeagueConfig = Record<string, unknown>;

@Injectable({ providedIn: 'root' })
export class LeagueData {
  private readonly cache = inject(CacheStore);

  /** Seconds a stored configuration stays fresh. */
  configAge: number = LEAGUE_AGES.config;

  // --- configuration ------------------------------------------------------------------------

  /** Whether the stored configuration is younger than its age. */
  configIsFresh(): Promise<boolean> {
    return this.cache.isValidKey(LEAGUE_KEYS.config, this.configAge);
  }

  /** The stored configuration, or null when there is none or it does not read as a record. */
  async storedConfig(): Promise<LeagueConfig | null> {
    return parseRecord<LeagueConfig>(await this.cache.getLocal(LEAGUE_KEYS.config));
  }

  /**
   * Asks the site for the configuration. An answer that is not an "ok" envelope holding a record
   * is a failed request (it throws), so a stored copy is never replaced by an empty one.
   */
  async fetchConfig(): Promise<LeagueConfig> {
    return readEnvelope(await this.cache.api.getConfig(), anyRecord);
  }

  /** Stores the configuration with a new stamp, for every screen to read. */
  storeConfig(config: LeagueConfig): Promise<void> {
    return this.cache.setLocal(LEAGUE_KEYS.config, config);
  }
}
