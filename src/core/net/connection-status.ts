import { Injectable, inject, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { NoticeService } from '../feedback/notice.service';
import { NetworkAdapter } from '../native/network.adapter';

/** What an action that needs the network says, at once, while the connection is gone. */
export const NEEDS_CONNECTION_MESSAGE = 'Serve una connessione a Internet: riprova quando sei di nuovo online.';

/** The shared offline indicator's text. */
export const OFFLINE_TEXT = 'Sei offline: mostro i contenuti salvati';

/**
 * The app's view of the connection, for every screen: whether it is there now, and word when
 * it comes back (the screen on view refreshes once).
 */
@Injectable({ providedIn: 'root' })
export class ConnectionStatus {
  private readonly network = inject(NetworkAdapter);
  private readonly notice = inject(NoticeService);
  private readonly back = new Subject<void>();
  private readonly state = signal(typeof navigator === 'undefined' || navigator.onLine !== false);

  /** True while the device has a connection. */
  readonly online = this.state.asReadonly();
  /** Fires each time the connection comes back after being gone. */
  readonly reconnected: Observable<void> = this.back.asObservable();

  constructor() {
    void this.network.connected().then((connected) => this.set(connected));
    // One listener for the app's lifetime: the service lives as long as the app.
    void this.network.listen((connected) => this.set(connected));
  }

  /**
   * For an action that needs the network: false, and the notice said at once, while offline
   * (the screen keeps what the user typed); true when the action may go ahead.
   */
  canSend(): boolean {
    if (this.state()) return true;
    void this.notice.show(NEEDS_CONNECTION_MESSAGE, 'bottom', 'long');
    return false;
  }

  private set(connected: boolean): void {
    const was = this.state();
    this.state.set(connected);
    if (connected && !was) this.back.next();
  }
}
