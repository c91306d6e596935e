import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { CONFIGURATION } from '../config/configuration';
import { inject } from '@angular/core';

export type PlatformName = 'web' | 'ios' | 'android';

/** What the app needs to know about the device it runs on. */
@Injectable({ providedIn: 'root' })
export class PlatformInfo {
  private readonly config = inject(CONFIGURATION);

  get name(): PlatformName {
    const p = Capacitor.getPlatform();
    return p === 'ios' || p === 'android' ? p : 'web';
  }

  get isNative(): boolean {
    return this.name !== 'web';
  }

  /** The installed app's version; on the web, the version of the build. */
  async appVersion(): Promise<string> {
    if (!this.isNative) return this.config.app_version;
    try {
      return (await App.getInfo()).version;
    } catch {
      return this.config.app_version;
    }
  }
}
