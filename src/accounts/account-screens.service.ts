import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Opens the account screens (registration, password change, password recovery) as modal screens
 * that the user can swipe away. Their code is loaded on first use.
 */
@Injectable({ providedIn: 'root' })
export class AccountScreens {
  private readonly modals = inject(ModalController);
  /** The account screen that is open: a second tap waits for it rather than opening another. */
  private opened: Promise<void> | null = null;

  /** Resolves when the registration screen has closed. */
  register(): Promise<void> {
    return this.present(
      () => import('./register/register.page').then((m) => m.RegisterPage),
      'register-modal',
      'Registrati',
    );
  }

  /** Resolves when the password-change screen has closed. */
  profile(): Promise<void> {
    return this.present(
      () => import('./profile/profile.page').then((m) => m.ProfilePage),
      'profile-modal',
      'Cambia password',
    );
  }

  /** Resolves when the password-recovery screen has closed. */
  lostPassword(): Promise<void> {
    return this.present(
      () => import('./lostpassword/lostpassword.page').then((m) => m.LostPasswordPage),
      'lostpassword-modal',
      'Password dimenticata',
    );
  }

  /** `name` is what assistive technology calls the dialog: the screen's title. */
  private present(load: () => Promise<Type<unknown>>, cssClass: string, name: string): Promise<void> {
    if (!this.opened) this.opened = this.show(load, cssClass, name).finally(() => (this.opened = null));
    return this.opened;
  }

  private async show(load: () => Promise<Type<unknown>>, cssClass: string, name: string): Promise<void> {
    let component: Type<unknown>;
    try {
      component = await load();
    } catch (e) {
      // Offline before the screen's code was ever fetched: nothing to open.
      console.warn('account screen unavailable', (e as Error)?.message ?? e);
      return;
    }
    const modal = await this.modals.create({
      component,
      canDismiss: true,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: true,
      cssClass,
      htmlAttributes: { 'aria-label': name },
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
