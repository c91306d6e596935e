import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

/**
 * Navigation between screens. An address that matches no route leaves the user where they
 * are: the failure is logged, never thrown at the caller.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly nav = inject(NavController);

  forward(url: string): Promise<boolean> {
    return this.nav.navigateForward(url).catch((e: unknown) => this.failed(url, e));
  }

  root(url: string): Promise<boolean> {
    return this.nav.navigateRoot(url).catch((e: unknown) => this.failed(url, e));
  }

  private failed(url: string, e: unknown): boolean {
    console.warn('navigation failed', url, (e as Error)?.message ?? e);
    return false;
  }
}
