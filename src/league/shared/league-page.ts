import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { BasePage, RefreshEvent, endRefresh } from '../../core/page/base-page';
import { LeagueConfig, LeagueData } from '../data/league-data';

export type ConfigSource = 'remote' | 'local';

/**
 * Base of the screens that follow the league configuration: it is read from the stored copy
 * while that is fresh (ten minutes), else asked for, and asked for again on a pull-to-refresh.
 */
@Directive()
export abstract class LeaguePage extends BasePage {
  protected readonly leagueData = inject(LeagueData);
  private readonly pageLifetime = inject(DestroyRef);

  private readonly configState = signal<LeagueConfig>({});
  /** The league's configuration, as last read; the screens' templates follow it as it changes. */
  get config(): LeagueConfig {
    return this.configState();
  }
  set config(config: LeagueConfig) {
    this.configState.set(config);
  }

  async loadConfig(): Promise<void> {
    if (await this.leagueData.configIsFresh()) await this.loadConfigLocal();
    else await this.loadConfigRemote();
  }

  async loadConfigRemote(): Promise<void> {
    try {
      this.config = await this.leagueData.fetchConfig();
      this.configLoaded('remote');
      await this.leagueData.storeConfig(this.config);
    } catch (failure) {
      this.confiNotLoaded('remote', failure);
    }
  }

  async loadConfigLocal(): Promise<void> {
    const record = await this.leagueData.storedConfig();
    if (record) {
      this.config = record;
      this.configLoaded('local');
    } else {
      this.confiNotLoaded('local', 'not found');
    }
  }

  /**
   * A pull-to-refresh: the configuration is asked for again first, whatever the age of the
   * stored copy (a chapter may have closed since it was stored), then the screen loads as a
   * refresh, which ends the gesture. When the configuration cannot be fetched the one held
   * stays, and the screen's own data are asked for all the same.
   */
  async refreshPage(refresher: RefreshEvent): Promise<void> {
    await this.refreshConfig();
    if (this.pageLifetime.destroyed) endRefresh(refresher);
    else await this.load(refresher);
  }

  /**
   * Asks the site for the configuration now, whatever the age of the stored copy: on an answer
   * it is taken, `configRefreshed` lets the screen follow it, and it is stored with a new
   * stamp, so the other screens have it too. Resolves true when a configuration was taken.
   */
  async refreshConfig(): Promise<boolean> {
    let config: LeagueConfig;
    try {
      config = await this.leagueData.fetchConfig();
    } catch (failure) {
      console.warn('league configuration not refreshed', failure);
      return false;
    }
    if (this.pageLifetime.destroyed) return false;
    this.config = config;
    this.configRefreshed();
    try {
      await this.leagueData.storeConfig(config);
    } catch (e) {
      console.warn('league configuration not stored', e);
    }
    return true;
  }

  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  configLoaded(source: ConfigSource): void {}

  /**
   * Hook, empty in the base: `refreshConfig` took a new configuration, for the screen to
   * follow. The screen's data are loaded by whoever asked for the refresh.
   */
  configRefreshed(): void {}

  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  confiNotLoaded(source: ConfigSource, detail: unknown): void {}
}
