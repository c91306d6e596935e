import { Directive, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { merge } from 'rxjs';
import { AuthSession } from '../auth/auth-session';
import { UserRecord } from '../auth/user-record';
import { SharedEvents } from '../events/shared-events';
import { refreshOnReconnect } from '../net/reconnect-refresh';
import { CacheStore } from '../storage/cache-store';
import { RefreshEvent } from './refresh-event';

export { endRefresh } from './refresh-event';
export type { RefreshEvent } from './refresh-event';

/**
 * Makes a screen's load ask the site even when its stored copy is fresh, with no gesture to end.
 */
export const FORCED_LOAD: RefreshEvent = Object.freeze({});

/**
 * Common base of the screens: the signed-in user, a reload when the connection comes back, and
 * a reload one second after a sign-in or sign-out while the screen is shown.
 */
@Directive()
export abstract class BasePage {
  protected readonly session = inject(AuthSession);
  protected readonly events = inject(SharedEvents);
  protected readonly cache = inject(CacheStore);
  private readonly destroyRef = inject(DestroyRef);
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;

  activePage = false;
  private readonly signedIn = signal<UserRecord | false>(false);
  /** The signed-in user, as last read; the screens' templates follow it as it changes. */
  get user(): UserRecord | false {
    return this.signedIn();
  }
  set user(user: UserRecord | false) {
    this.signedIn.set(user);
  }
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
}
