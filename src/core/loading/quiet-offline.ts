import { Injectable, inject } from '@angular/core';
import { ConnectionStatus } from '../net/connection-status';

/**
 * Offline, a screen that shows a stored copy says nothing of a request that failed: the offline
 * indicator already tells why nothing newer came, and an alert would only cover the copy. A
 * screen with nothing to show keeps its own rule (its "not available" notice), and every failure
 * with a connection keeps its alert.
 */
@Injectable({ providedIn: 'root' })
export class QuietOffline {
  private readonly connection = inject(ConnectionStatus);

  /** Whether a failed request goes unsaid: offline, with a stored copy on screen. */
  failureUnsaid(copyOnScreen: boolean): boolean {
    return copyOnScreen && !this.connection.online();
  }
}
