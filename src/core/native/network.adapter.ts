import { Injectable, inject } from '@angular/core';
import { ListenerHandle } from './listener-handle';
import { PlatformInfo } from './platform-info';

/**
 * Whether the device has a connection, and word when that changes: the network plugin on a
 * device, the browser's own online and offline events on the web.
 */
@Injectable({ providedIn: 'root' })
export class NetworkAdapter {
  private readonly platform = inject(PlatformInfo);

  async connected(): Promise<boolean> {
    if (!this.platform.isNative) return typeof navigator === 'undefined' || navigator.onLine !== false;
    try {
      const { Network } = await import('@capacitor/network');
      return (await Network.getStatus()).connected;
    } catch (e) {
      console.warn('network status unavailable', e);
      return true;
    }
  }

  /** Calls `changed` with the new state at every change, until the handle is removed. */
  async listen(changed: (connected: boolean) => void): Promise<ListenerHandle> {
    if (!this.platform.isNative) {
      const online = () => changed(true);
      const offline = () => changed(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return {
        remove: async () => {
          window.removeEventListener('online', online);
          window.removeEventListener('offline', offline);
        },
      };
    }
    const { Network } = await import('@capacitor/network');
    return Network.addListener('networkStatusChange', (status) => changed(status.connected));
  }
}
