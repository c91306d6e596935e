import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { UserRecord } from '../auth/user-record';
import { PushService } from '../push/push.service';
import { CacheStore } from '../storage/cache-store';
import { STALE_ON_SIGN_IN } from './stale-on-sign-in';

/** App-wide events. Plain streams without memory: only present listeners hear them. */
@Injectable({ providedIn: 'root' })
export class SharedEvents {
  private readonly cache = inject(CacheStore);
  private readonly push = inject(PushService);
  private readonly staleOnSignIn = inject(STALE_ON_SIGN_IN, { optional: true }) ?? [];

  readonly userLogin = new Subject<UserRecord>();
  readonly userLogout = new Subject<void>();
  readonly categoriesTavoraLocal = new Subject<string>();
  readonly categoriesNerdLocal = new Subject<string>();
  readonly categoriesTavoraServer = new Subject<string>();
  readonly categoriesNerdServer = new Subject<string>();

  /**
   * Announces a sign-in: the copies registered as the user's own are fetched anew and the
   * device is linked to the user.
   */
  async login(user: UserRecord): Promise<void> {
    const keys = await Promise.all(this.staleOnSignIn.map((copies) => copies()));
    for (const key of keys.flat()) await this.cache.invalidKey(key);
    this.push.restoreLastRegistrationId();
    this.userLogin.next(user);
  }

  logout(): void {
    this.userLogout.next();
  }
}
