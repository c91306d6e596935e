import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** The blocking wait overlay. */
@Injectable({ providedIn: 'root' })
export class LoadingIndicator {
  private readonly controller = inject(LoadingController);
  private held: Promise<HTMLIonLoadingElement> | null = null;

  /**
   * Shows the overlay with the message. When one is already up it is closed instead and
   * nothing new is shown: callers pair every show with a hide.
   */
  async show(message = ''): Promise<true> {
    if (this.held) {
      await this.hide();
      return true;
    }
    this.held = this.controller
      .create({ message, backdropDismiss: true, spinner: 'crescent' })
      .then(async (loading) => {
        await loading.present();
        return loading;
      });
    const mine = this.held;
    const loading = await mine;
    // Closed by a tap outside it: forget it so that the next show works.
    void loading.onDidDismiss().then(() => {
      if (this.held === mine) this.held = null;
    });
    return true;
  }

  async hide(): Promise<true> {
    const held = this.held;
    this.held = null;
    if (held) {
      try {
        await (await held).dismiss();
      } catch {
        // already gone
      }
    }
    return true;
  }
}
