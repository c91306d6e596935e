import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton } from '@ionic/angular';
import { filter } from 'rxjs';
import { BackendApi } from '../api/backend-api';
import { ListenerHandle } from '../native/listener-handle';
import { PushAction, PushAdapter, PushNotice } from '../native/push.adapter';
import { PlatformInfo } from '../native/platform-info';
import { AppNavigation } from '../nav/app-navigation';
import { SyncStore } from '../storage/sync-store';

export const PUSH_PENDING_KEY = 'push_registration';
export const PUSH_LAST_KEY = 'last_push_registration';

export interface DeviceRegistration {
  device: { registration_id: string; platform: 'ios' | 'android' };
}

/** The app route a notice points to, with its leading "/"; null when it names none. */
function linkOf(notice: PushNotice): string | null {
  const link = notice.data?.link;
  return typeof link === 'string' && link !== '' ? '/' + link : null;
}

/**
 * Push notices: the permission, the device's registration with the platform and with the
 * main site, and the alert shown for an arriving or tapped notice.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly sync = inject(SyncStore);
  private readonly api = inject(BackendApi);
  private readonly platform = inject(PlatformInfo);
  private readonly adapter = inject(PushAdapter);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(AppNavigation);
  private readonly router = inject(Router);

  /** The address of the last completed navigation. */
  currentUrl = this.router.url;

  private handles: Promise<ListenerHandle>[] = [];

  constructor() {
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((e) => (this.currentUrl = e.urlAfterRedirects));
    inject(DestroyRef).onDestroy(() => this.removeListeners());
  }

  /** Start-up: registers for notices on a device; a browser receives none. */
  initPush(): void {
    if (this.platform.isNative) void this.registerPush();
  }

  /**
   * Asks for the permission and registers the device when it is granted. The listeners are
   * attached at once, without waiting for the answer. Completes when the answer is handled.
   */
  registerPush(): Promise<void> {
    const registered = this.requestAndRegister();
    this.attachListeners();
    return registered;
  }

  /** Shows a notice in an alert; "Vai" opens the page it points to, unless that page is on screen. */
  async openAlert(notice: PushNotice): Promise<void> {
    const link = linkOf(notice);
    const buttons: AlertButton[] =
      link && this.currentUrl !== link
        ? [
            { text: 'Annulla', role: 'cancel' },
            { text: 'Vai', handler: () => void this.navigation.forward(link) },
          ]
        : [{ text: 'Ok', role: 'cancel' }];
    if (!notice.title) return;
    try {
      const alert = await this.alerts.create({
        header: notice.title,
        subHeader: notice.subtitle,
        message: notice.body,
        buttons,
      });
      await alert.present();
    } catch (e) {
      console.warn('push notice alert failed', (e as Error)?.message ?? e);
    }
  }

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

  private async requestAndRegister(): Promise<void> {
    try {
      const permission = await this.adapter.requestPermissions();
      if (permission.receive !== 'granted') {
        console.warn('PushNotifications No permission for push granted: ' + JSON.stringify(permission));
        return;
      }
      await this.adapter.register();
    } catch (e) {
      console.warn('PushNotifications registration failed', (e as Error)?.message ?? e);
    }
  }

  private attachListeners(): void {
    // A second registration replaces the listeners of the first instead of doubling them.
    this.removeListeners();
    this.handles = [
      this.adapter.addListener('registration', (token) => this.onToken(token.value)),
      this.adapter.addListener('registrationError', (error) =>
        console.warn('PushNotifications registration error', error?.error ?? error),
      ),
      this.adapter.addListener('pushNotificationReceived', (notice) => void this.openAlert(notice)),
      this.adapter.addListener('pushNotificationActionPerformed', (action) => void this.onTapped(action)),
    ];
    for (const handle of this.handles) {
      handle.catch((e: unknown) => console.warn('PushNotifications listener failed', (e as Error)?.message ?? e));
    }
  }

  private removeListeners(): void {
    for (const handle of this.handles) {
      handle.then((h) => h.remove()).catch(() => undefined);
    }
    this.handles = [];
  }

  private onToken(token: string): void {
    // The token identifies the device: its arrival is logged, never its value.
    console.log('PushNotifications registration token received');
    this.sync.setItem(PUSH_PENDING_KEY, token);
    this.sync.setItem(PUSH_LAST_KEY, token);
  }

  /** A tapped notice opens its page first; the alert is then built over the page now on screen. */
  private async onTapped(action: PushAction): Promise<void> {
    const notice = action?.notification ?? {};
    const link = linkOf(notice);
    if (link && this.currentUrl !== link) await this.navigation.forward(link);
    await this.openAlert(notice);
  }
}
