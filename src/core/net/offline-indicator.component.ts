import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  Injectable,
  createComponent,
  inject,
} from '@angular/core';
import { AppWorker } from '../worker/app-worker';
import { ConnectionStatus, OFFLINE_TEXT } from './connection-status';

/** The one offline indicator of the app: a strip that stays while the connection is gone. */
@Component({
  selector: 'app-offline-indicator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!connection.online()) {
      <div class="offline-indicator" role="status">{{ text }}</div>
    }
  `,
  styles: `
    .offline-indicator {
      position: fixed;
      z-index: 30000;
      left: 50%;
      bottom: calc(var(--ion-safe-area-bottom, 0px) + 12px);
      transform: translateX(-50%);
      max-width: calc(100% - 24px);
      box-sizing: border-box;
      padding: 8px 14px;
      border-radius: 16px;
      background: #333;
      color: #fff;
      font-size: 14px;
      line-height: 1.3;
      text-align: center;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.3);
      /* It tells, it does not stand in the way: taps reach what is under it. */
      pointer-events: none;
    }
  `,
})
export class OfflineIndicator {
  protected readonly connection = inject(ConnectionStatus);
  protected readonly text = OFFLINE_TEXT;
}

/**
 * What keeps the app usable offline, started once the first screen is drawn: the offline
 * indicator over every screen, and (in the browser build) the service worker.
 */
@Injectable({ providedIn: 'root' })
export class OfflineSupport {
  private readonly app = inject(ApplicationRef);
  private readonly environment = inject(EnvironmentInjector);
  private readonly worker = inject(AppWorker);
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    const indicator = createComponent(OfflineIndicator, { environmentInjector: this.environment });
    this.app.attachView(indicator.hostView);
    document.body.appendChild(indicator.location.nativeElement as HTMLElement);
    void this.worker.start();
  }
}
