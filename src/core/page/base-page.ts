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
import { RefreshEvent } from './refresh-event';

export { endRefresh } from './refresh-event';
export type { RefreshEvent } from './refresh-event';

export type ConfigSource = 'remote' | 'local';

/**
 * Common base of the screens: the signed-in user, the league configuration cached for ten
 * minutes, and a reload one second after a sign-in or sign-out while the screen is shown.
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
      // An answer that is not an "ok" envelope holding a record is a failed request: the
      // stored copy stays, rather than being replaced by an empty configuration.
      this.config = readEnvelope(await this.cache.api.getConfig(), anyRecord);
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

  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  configLoaded(source: ConfigSource): void {}

  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  confiNotLoaded(source: ConfigSource, detail: unknown): void {}
}
