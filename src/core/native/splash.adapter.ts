/*
 * Hides the launch screen on native platforms and does nothing elsewhere; a failing plugin call is
 * only logged, so the caller's promise still resolves.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { PlatformInfo } from './platform-info';
import { inject } from '@angular/core';

/** The native launch screen. */
@Injectable({ providedIn: 'root' })
export class SplashAdapter {
  private readonly platform = inject(PlatformInfo);

  async hide(): Promise<void> {
    if (!this.platform.isNative) return;
    try {
      await SplashScreen.hide();
    } catch (e) {
      console.warn('splash hide failed', e);
    }
  }
}
