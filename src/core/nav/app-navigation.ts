import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * Navigation between screens. An address that matches no route leaves the user where they
 * are: the failure is logged, never thrown at the caller.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly nav = inject(NavController);

  /**
   * Opens a screen on top of the current one. The new screen is made in a task of its own, after
   * the tap's: the tap's feedback is not held back by it, and no single task does both.
   */
  forward(url: string): Promise<boolean> {
    return inTaskOfItsOwn()
      .then(() => this.nav.navigateForward(url))
      .catch((e: unknown) => this.failed(url, e));
  }

  root(url: string): Promise<boolean> {
    return this.nav.navigateRoot(url).catch((e: unknown) => this.failed(url, e));
  }

  private failed(url: string, e: unknown): boolean {
    console.warn('navigation failed', url, (e as Error)?.message ?? e);
    return false;
  }
}

function inTaskOfItsOwn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
