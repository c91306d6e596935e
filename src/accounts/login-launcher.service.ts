import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { AdService } from '../core/ads/ad.service';

/**
 * Opens the sign-in screen as a modal that the user can swipe away. The screen's code is
 * loaded on first use, so it stays out of the start-up bundle.
 */
@Injectable({ providedIn: 'root' })
export class LoginLauncher {
  private readonly modals = inject(ModalController);
  private readonly ads = inject(AdService);
  private opened: Promise<void> | null = null;

  /** Resolves when the sign-in screen has closed. A second call while it is open waits for the same screen. */
  open(): Promise<void> {
    if (!this.opened) {
      this.opened = this.present().finally(() => (this.opened = null));
    }
    return this.opened;
  }

  private async present(): Promise<void> {
    let LoginPage;
    try {
      ({ LoginPage } = await import('./login/login.page'));
    } catch (e) {
      // Offline before the screen's code was ever fetched: nothing to open.
      console.warn('sign-in screen unavailable', (e as Error)?.message ?? e);
      return;
    }
    // The bottom banner stays away while the modal covers the screen.
    void this.ads.hideBanner();
    try {
      const modal = await this.modals.create({
        component: LoginPage,
        canDismiss: true,
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        handle: true,
        cssClass: 'login-modal',
        htmlAttributes: { 'aria-label': 'Login' },
      });
      await modal.present();
      await modal.onDidDismiss();
    } finally {
      void this.ads.resumeBanner();
    }
  }
}
