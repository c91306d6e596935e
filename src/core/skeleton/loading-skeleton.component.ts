import { Component } from '@angular/core';

/**
 * Placeholder shown while a screen's content loads: a few text bars, then a list of rows with a
 * round picture and three lines, drawn like Ionic's list, items and skeleton text. It is plain
 * markup on purpose: the placeholder of a first load has no components of its own to start, so
 * it costs the screen next to nothing.
 */
@Component({
  selector: 'app-loading-skeleton',
  standalone: false,
  template: `
    <div class="skeleton-head" aria-busy="true" aria-label="Caricamento">
      @for (width of bars; track $index) {
        <div class="bar" [style.width]="width"></div>
      }
    </div>
    <div class="skeleton-list">
      <div class="skeleton-list-header"><div class="bar" style="width: 20%"></div></div>
      @for (row of rows; track $index) {
        <div class="skeleton-row">
          <div class="bar picture"></div>
          <div class="skeleton-row-inner">
            <div class="skeleton-lines">
              <div class="line first"><div class="bar" style="width: 50%"></div></div>
              <div class="line"><div class="bar" style="width: 80%"></div></div>
              <div class="line"><div class="bar" style="width: 60%"></div></div>
            </div>
          </div>
        </div>
      }
    </div>
  `,
  styles: [
    `
      :host {
        display: block;
        --skeleton-faint: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.065);
        --skeleton-bright: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.135);
      }
      .bar {
        height: 14px;
        margin: 4px 0;
        background: linear-gradient(
          to right,
          var(--skeleton-faint) 8%,
          var(--skeleton-bright) 18%,
          var(--skeleton-faint) 33%
        );
        background-size: 800px 104px;
        animation: skeleton-shimmer 1s linear infinite forwards;
        pointer-events: none;
        user-select: none;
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
      @keyframes skeleton-shimmer {
        0% {
          background-position: -400px 0;
        }
        100% {
          background-position: 400px 0;
        }
      }
    `,
  ],
})
export class LoadingSkeleton {
  readonly bars = ['60%', '100%', '88%', '70%', '60%'];
  readonly rows = [1, 2, 3, 4, 5, 6, 7];
}
