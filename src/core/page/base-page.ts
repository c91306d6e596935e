import { Directive, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { merge } from 'rxjs';
import { anyRecord, readEnvelope } from '../answers/answer-shape';
import { AuthSession } from '../auth/auth-session';
import { UserRecord } from '../auth/user-record';
import { SharedEvents } from '../events/shared-events';
import { refreshOnReconnect } from '../net/reconnect-refresh';
import { CacheStore } from '../storage/cache-store';
import { parseRecord } from '../util/parse-json';
import { RefreshEvent, endRefresh } from './refresh-event';

export { endRefresh } from './refresh-event';
export type { RefreshEvent } from './refresh-event';

export type ConfigSource = 'remote' | 'local';

/**
 * Makes a screen's load ask the site even when its stored copy is fresh, with no gesture to end.
 */
export const FORCED_LOAD: RefreshEvent = Object.freeze({});

/**
 * Common base of the screens: the signed-in user, the league configuration cached for ten
 * minutes (asked for again on a pull-to-refresh), and a reload one second after a sign-in or
 * sign-out while the screen is shown.
 */
@Directive()
export abstract class BasePage {
  protected readonly session = inject(AuthSession);
  protected readonly events = inject(SharedEvents);
  protected readonly cache = inject(CacheStore);
  private readonly destroyRef = inject(DestroyRef);
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;

  activePage = false;
  user: UserRecord | false = false;
  config: Record<string, unknown> = {};
  minutiCache = 10;
  /**
   * Read screens load again by themselves when the connection comes back while they are shown;
   * screens that hold what the user is editing or playing keep it instead.
   */
  protected reloadOnReconnect = false;

  constructor() {
    refreshOnReconnect(
      () => this.load(),
      () => this.activePage && this.reloadOnReconnect,
    );
    merge(this.events.userLogin, this.events.userLogout)
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        if (!this.activePage) return;
        if (this.reloadTimer) clearTimeout(this.reloadTimer);
        this.reloadTimer = setTimeout(() => {
          this.reloadTimer = null;
          void this.load();
        }, 1000);
      });
    this.destroyRef.onDestroy(() => {
      if (this.reloadTimer) clearTimeout(this.reloadTimer);
    });
  }

  ionViewWillEnter(): void {
    this.activePage = true;
  }

  ionViewWillLeave(): void {
    this.activePage = false;
  }

  /** Reads the signed-in user; screens extend it to load their data. */
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  load(refresher?: RefreshEvent): void | Promise<void> {
    this.user = this.session.getUser();
  }

  async loadConfig(): Promise<void> {
    if (await this.cache.isValidKey('config', 60 * this.minutiCache)) await this.loadConfigLocal();
    else await this.loadConfigRemote();
  }

  async loadConfigRemote(): Promise<void> {
    try {
      this.config = await this.fetchConfig();
      this.configLoaded('remote');
      await this.cache.setLocal('config', this.config);
    } catch (failure) {
      this.confiNotLoaded('remote', failure);
    }
  }

  async loadConfigLocal(): Promise<void> {
    const record = parseRecord<Record<string, unknown>>(await this.cache.getLocal('config'));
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
    if (this.destroyRef.destroyed) endRefresh(refresher);
    else await this.load(refresher);
  }

  /**
   * Asks the site for the configuration now, whatever the age of the stored copy: on an answer
   * it is taken, `configRefreshed` lets the screen follow it, and it is stored with a new
   * stamp, so the other screens have it too. Resolves true when a configuration was taken.
   */
  async refreshConfig(): Promise<boolean> {
    let config: Record<string, unknown>;
    try {
      config = await this.fetchConfig();
    } catch (failure) {
      console.warn('league configuration not refreshed', failure);
      return false;
    }
    if (this.destroyRef.destroyed) return false;
    this.config = config;
    this.configRefreshed();
    try {
      await this.cache.setLocal('config', config);
    } catch (e) {
      console.warn('league configuration not stored', e);
    }
    return true;
  }

  /**
   * An answer that is not an "ok" envelope holding a record is a failed request: the stored
   * copy stays, rather than being replaced by an empty configuration.
   */
  private async fetchConfig(): Promise<Record<string, unknown>> {
    return readEnvelope(await this.cache.api.getConfig(), anyRecord);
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
