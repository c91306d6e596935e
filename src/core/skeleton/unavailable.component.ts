import { Component, EventEmitter, Input, Output, inject, ChangeDetectionStrategy } from '@angular/core';
import { ConnectionStatus } from '../net/connection-status';
import { IonButton } from '@ionic/angular/ion-button';

/** What a screen says when it has nothing stored and offline: a fixed text. */
export const NOT_AVAILABLE_OFFLINE = 'Contenuto non disponibile offline';
/** ...and when the server could not give it (the failure itself was reported already). */
export const NOT_AVAILABLE = 'Contenuto non disponibile';

/**
 * In place of a screen's content when it has no stored copy and the server could not be
 * reached: says so, and offers to try again, instead of a placeholder that never ends.
 */
@Component({
  selector: 'app-unavailable',
  imports: [IonButton],
  template: `
    <div class="unavailable" role="status">
      <p class="unavailable-text">{{ connection.online() ? onlineText : offlineText }}</p>
      <ion-button fill="outline" class="retry" (click)="retry.emit()">Riprova</ion-button>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .unavailable {
      padding: 32px 16px;
      text-align: center;
    }
    .unavailable-text {
      margin: 0 0 16px;
      font-size: 16px;
      color: var(--ion-text-color, #222);
    }
  `,
})
export class UnavailableNotice {
  protected readonly connection = inject(ConnectionStatus);
  @Input() offlineText = NOT_AVAILABLE_OFFLINE;
  @Input() onlineText = NOT_AVAILABLE;
  @Output() readonly retry = new EventEmitter<void>();
}
