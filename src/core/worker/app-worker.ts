import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject, isDevMode } from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { ToastController } from '@ionic/angular/toast-controller';
import { filter } from 'rxjs';
import { PlatformInfo } from '../native/platform-info';
import { ConnectionStatus } from '../net/connection-status';

/** The script registered: Angular's service worker, behind a filter of the sites' requests. */
export const WORKER_SCRIPT = 'app-worker.js';
/**
 * For development: with this key of the browser's storage set to "off", the worker is not
 * registered, and one already installed is taken away.
 */
export const WORKER_SWITCH = 'service-worker';
export const UPDATE_TEXT = 'È disponibile una nuova versione';
export const UPDATE_BUTTON = 'Aggiorna';

/**
 * The browser build's service worker: it keeps the app's files (and the sites' pictures) so that
 * the app starts without a network, and tells the user when a new version is ready instead of
 * switching under their feet. Never on a device, whose web view serves the files itself, nor in
 * a development build.
 */
@Injectable({ providedIn: 'root' })
export class AppWorker {
  private readonly platform = inject(PlatformInfo);
  private readonly environment = inject(EnvironmentInjector);
  private readonly toasts = inject(ToastController);
  private readonly connection = inject(ConnectionStatus);
  private offered = false;

  /** Whether this build and platform have the worker at all. */
  get wanted(): boolean {
    return !this.platform.isNative && !isDevMode() && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  }

  async start(): Promise<void> {
    if (!this.wanted) return;
    const workers = navigator.serviceWorker;
    if (localStorage.getItem(WORKER_SWITCH) === 'off') {
      for (const registration of await workers.getRegistrations()) await registration.unregister();
      return;
    }
    // A worker that takes over the page starts its work at once (as Angular's own start does).
    workers.addEventListener('controllerchange', () => workers.controller?.postMessage({ action: 'INITIALIZE' }));
    try {
      await workers.register(WORKER_SCRIPT);
    } catch (e) {
      console.warn('service worker not registered', (e as Error)?.message ?? e);
      return;
    }
    const updates = createEnvironmentInjector(
      [provideServiceWorker(WORKER_SCRIPT, { enabled: true })],
      this.environment,
    ).get(SwUpdate);
    // The app lives as long as the page: these listeners do too.
    updates.versionUpdates
      .pipe(filter((event) => event.type === 'VERSION_READY'))
      .subscribe(() => void this.offerUpdate(updates));
    this.connection.reconnected.subscribe(() => void updates.checkForUpdate().catch(() => false));
  }

  /** Once per page: the notice stays until the user takes the new version (or the page goes). */
  private async offerUpdate(updates: SwUpdate): Promise<void> {
    if (this.offered) return;
    this.offered = true;
    const toast = await this.toasts.create({
      message: UPDATE_TEXT,
      position: 'bottom',
      cssClass: 'update-notice',
      buttons: [
        {
          text: UPDATE_BUTTON,
          handler: () => {
            void updates
              .activateUpdate()
              .catch(() => false)
              .then(() => location.reload());
          },
        },
      ],
    });
    await toast.present();
  }
}
