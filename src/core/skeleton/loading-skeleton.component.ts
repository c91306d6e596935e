import { Component, ChangeDetectionStrategy } from '@angular/core';

/**
 * Placeholder shown while a screen's content loads: a few text bars, then a list of rows with a
 * round picture and three lines, drawn like Ionic's list, items and skeleton text. It is plain
 * markup on purpose: the placeholder of a first load has no components of its own to start, so
 * it costs the screen next to nothing.
 */
@Component({
  selector: 'app-loading-skeleton',
  template: `
    <div class="skeleton-head" aria-busy="true" aria-label="Caricamento">
      @for (width of bars; track $index) {
        <div class="bar skeleton-bar" [style.width]="width"></div>
      }
    </div>
    <div class="skeleton-list">
      <div class="skeleton-list-header"><div class="bar skeleton-bar" style="width: 20%"></div></div>
      @for (row of rows; track $index) {
        <div class="skeleton-row">
          <div class="bar skeleton-bar picture"></div>
          <div class="skeleton-row-inner">
            <div class="skeleton-lines">
              <div class="line first"><div class="bar skeleton-bar" style="width: 50%"></div></div>
              <div class="line"><div class="bar skeleton-bar" style="width: 80%"></div></div>
              <div class="line"><div class="bar skeleton-bar" style="width: 60%"></div></div>
            </div>
          </div>
        </div>
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [
    `
      :host {
        display: block;
      }
      .bar {
        height: 14px;
        margin: 4px 0;
      }
      .skeleton-head {
        padding: 16px;
      }
      .skeleton-list {
        padding: 8px 0;
        background: var(--ion-item-background, var(--ion-background-color, #fff));
      }
      .skeleton-list-header {
        display: flex;
        align-items: center;
        min-height: 45px;
        padding-left: 16px;
      }
      .skeleton-list-header .bar {
        flex: none;
      }
      .skeleton-row {
        display: flex;
        align-items: center;
        padding-left: 16px;
      }
      .picture {
        flex: none;
        width: 56px;
        height: 56px;
        margin: 0 16px 0 0;
        border-radius: 50%;
      }
      .skeleton-row-inner {
        flex: 1;
        padding-right: 16px;
        border-bottom: 1px solid
          var(--ion-item-border-color, var(--ion-border-color, var(--ion-color-step-150, rgba(0, 0, 0, 0.13))));
      }
      .skeleton-lines {
        display: flow-root;
        margin: 10px 0;
      }
      .line {
        display: flow-root;
        margin: 0 0 2px;
      }
      .line.first {
        margin-top: 2px;
      }
    `,
  ],
})
export class LoadingSkeleton {
  readonly bars = ['60%', '100%', '88%', '70%', '60%'];
  readonly rows = [1, 2, 3, 4, 5, 6, 7];
}
