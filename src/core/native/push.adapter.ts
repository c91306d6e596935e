import { Injectable, inject } from '@angular/core';
import type { PermissionState } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { ListenerHandle, NO_LISTENER } from './listener-handle';
import { PlatformInfo } from './platform-info';

/** A notice as the platform delivers it. `data.link` is an app route without the leading "/". */
export interface PushNotice {
  title?: string;
  subtitle?: string;
  body?: string;
  data?: { link?: unknown; [key: string]: unknown } | null;
}

/** What the platform hands over when the user taps a notice. */
export interface PushAction {
  notification: PushNotice;
}

export interface PushPermission {
  receive: PermissionState;
}

/** Payload of each push event. */
export interface PushEvents {
  /** The device's push token. */
  registration: { value: string };
  registrationError: { error: string };
  /** A notice that arrived while the app was in the foreground. */
  pushNotificationReceived: PushNotice;
  /** A notice that the user tapped. */
  pushNotificationActionPerformed: PushAction;
}

export type PushEventName = keyof PushEvents;

/**
 * The platform's push-notice service. A browser has none: there permission is never asked
 * (the answer is "denied"), registering does nothing and listeners never fire.
 */
@Injectable({ providedIn: 'root' })
export class PushAdapter {
  private readonly platform = inject(PlatformInfo);

  async requestPermissions(): Promise<PushPermission> {
    if (!this.platform.isNative) return { receive: 'denied' };
    return PushNotifications.requestPermissions();
  }

  async register(): Promise<void> {
    if (!this.platform.isNative) return;
    await PushNotifications.register();
  }

  /** Native events arrive outside any template event: what the listener changes for a screen goes through signals. */
  async addListener<E extends PushEventName>(
    event: E,
    listener: (payload: PushEvents[E]) => void,
  ): Promise<ListenerHandle> {
    if (!this.platform.isNative) return NO_LISTENER;
    // The plugin declares one overload per event name; the payloads above mirror them.
    const add = PushNotifications.addListener as unknown as (
      name: string,
      callback: (payload: PushEvents[E]) => void,
    ) => Promise<ListenerHandle>;
    return add.call(PushNotifications, event, listener);
  }
}
