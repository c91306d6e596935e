import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { PlatformInfo } from './platform-info';

/** The app process itself: closing it from the start screen's back button. */
@Injectable({ providedIn: 'root' })
export class AppLifecycleAdapter {
  private readonly platform = inject(PlatformInfo);

  /** Closes the app on a device; a browser tab is never closed by the app. */
  async exitApp(): Promise<void> {
    if (!this.platform.isNative) return;
    try {
      await App.exitApp();
    } catch (e) {
      console.warn('exit app failed', e);
    }
  }
}
