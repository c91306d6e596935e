import { Component } from '@angular/core';

/** Placeholder shown while a screen's content loads. */
@Component({
  selector: 'app-loading-skeleton',
  standalone: false,
  template: `
    <div class="ion-padding" aria-busy="true" aria-label="Caricamento">
      @for (width of bars; track $index) {
        <ion-skeleton-text animated [style.width]="width"></ion-skeleton-text>
      }
    </div>
    <ion-list>
      <ion-list-header>
        <ion-skeleton-text animated style="width: 20%"></ion-skeleton-text>
      </ion-list-header>
      @for (row of rows; track $index) {
        <ion-item>
          <ion-thumbnail slot="start"><ion-skeleton-text animated class="round"></ion-skeleton-text></ion-thumbnail>
          <ion-label>
            <h3><ion-skeleton-text animated style="width: 50%"></ion-skeleton-text></h3>
            <p><ion-skeleton-text animated style="width: 80%"></ion-skeleton-text></p>
            <p><ion-skeleton-text animated style="width: 60%"></ion-skeleton-text></p>
          </ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: [
    `
      ion-thumbnail .round {
        border-radius: 50%;
      }
      ion-skeleton-text {
        line-height: 14px;
      }
    `,
  ],
})
export class LoadingSkeleton {
  readonly bars = ['60%', '100%', '88%', '70%', '60%'];
  readonly rows = [1, 2, 3, 4, 5, 6, 7];
}
