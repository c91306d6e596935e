import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';

export type NoticePosition = 'bottom' | 'top' | 'middle';

/** Short notices and simple alert dialogs. */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);

  /**
   * Resolves once the toast is on screen, not when it leaves after 2000 ms (short) or 3500 ms
   * (long).
   */
  async show(text: string, position: NoticePosition = 'bottom', duration: 'short' | 'long' = 'short'): Promise<void> {
    const toast = await this.toasts.create({
      message: text,
      position,
      duration: duration === 'long' ? 3500 : 2000,
    });
    await toast.present();
  }

  showWithClose(text: string): Promise<void> {
    return this.dialog('', text);
  }

  showError(text: string): Promise<void> {
    return this.dialog('Attenzione!', text);
  }

  private async dialog(header: string, message: string): Promise<void> {
    // An empty header is passed as undefined, so showWithClose gives a dialog without a title.
    const alert = await this.alerts.create({ header: header || undefined, message, buttons: ['Ok'] });
    await alert.present();
  }
}
