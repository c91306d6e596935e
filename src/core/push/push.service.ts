import { Injectable, inject } from '@angular/core';
import { BackendApi } from '../api/backend-api';
import { PlatformInfo } from '../native/platform-info';
import { SyncStore } from '../storage/sync-store';

export const PUSH_PENDING_KEY = 'push_registration';
export const PUSH_LAST_KEY = 'last_push_registration';

export interface DeviceRegistration {
  device: { registration_id: string; platform: 'ios' | 'android' };
}

/** The device's push registration with the main site. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly sync = inject(SyncStore);
  private readonly api = inject(BackendApi);
  private readonly platform = inject(PlatformInfo);

  /** Queues the last token again, so the next upload links the device to the signed-in user. */
  restoreLastRegistrationId(): void {
    const last = this.sync.getItem(PUSH_LAST_KEY);
    if (last) this.sync.setItem(PUSH_PENDING_KEY, last);
  }

  /** Sends a pending registration token to the site; kept for the next try when it fails. */
  async saveServer(): Promise<void> {
    const token = this.sync.getItem(PUSH_PENDING_KEY);
    if (!token) return;
    const body: DeviceRegistration = {
      device: { registration_id: token, platform: this.platform.name === 'ios' ? 'ios' : 'android' },
    };
    try {
      await this.api.registerDevice(body);
      this.sync.removeItem(PUSH_PENDING_KEY);
    } catch (failure) {
      console.warn('WP registerDevice error', (failure as { status?: number })?.status ?? failure);
    }
  }
}
