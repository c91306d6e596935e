import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { UserRecord } from '../auth/user-record';
import { PushService } from '../push/push.service';
import { CacheStore } from '../storage/cache-store';

/** App-wide events. Plain streams without memory: only present listeners hear them. */
@Injectable({ providedIn: 'root' })
export class SharedEvents {
  private readonly cache = inject(CacheStore);
  private readonly push = inject(PushService);

  readonly userLogin = new Subject<UserRecord>();
  readonly userLogout = new Subject<void>();
  readonly categoriesTavoraLocal = new Subject<string>();
  readonly categoriesNerdLocal = new Subject<string>();
  readonly categoriesTavoraServer = new Subject<string>();
  readonly categoriesNerdServer = new Subject<string>();

  /** Announces a sign-in: the user's teams are fetched anew and the device is linked to the user. */
  async login(user: UserRecord): Promise<void> {
    await this.cache.invalidKey('squadre-my');
    this.push.restoreLastRegistrationId();
    this.userLogin.next(user);
  }

  logout(): void {
    this.userLogout.next();
  }
}
