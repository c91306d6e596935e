import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** In-app browser and system browser. */
@Injectable({ providedIn: 'root' })
export class BrowserAdapter {
  /** Opens the address in the in-app browser (a new tab on the web). */
  async openInApp(url: string): Promise<void> {
    try {
      await Browser.open({ url });
    } catch (e) {
      console.warn('in-app browser failed', e);
    }
  }

  /** Opens the address outside the app, in the system browser. */
  openSystem(url: string): void {
    globalThis.open(url, '_system', 'noopener');
  }
}
