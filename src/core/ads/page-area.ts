import { DOCUMENT, Injectable, inject } from '@angular/core';

export type PageSide = 'top' | 'bottom';

/** The shell's page area, where the router shows the current screen, and the screen's safe area. */
@Injectable({ providedIn: 'root' })
export class PageArea {
  private readonly document = inject(DOCUMENT);

  private get element(): HTMLElement | null {
    return this.document.querySelector<HTMLElement>('ion-router-outlet#main-content');
  }

  /** Sets one margin of the page area in pixels; null clears it. */
  setMargin(side: PageSide, pixels: number | null): void {
    const style = this.element?.style;
    if (!style) return;
    const value = pixels === null ? '' : pixels + 'px';
    if (side === 'top') style.marginTop = value;
    else style.marginBottom = value;
  }

  /**
   * The bottom safe-area inset in pixels (the home indicator, gesture bar), as the screen
   * framework sees it, read by laying out a hidden probe of that height.
   */
  bottomInset(): number {
    const body = this.document.body;
    if (!body) return 0;
    const probe = this.document.createElement('div');
    probe.style.cssText =
      'position:fixed;left:0;bottom:0;width:0;visibility:hidden;pointer-events:none;' +
      'height:var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px))';
    body.appendChild(probe);
    const height = probe.getBoundingClientRect().height;
    probe.remove();
    return Number.isFinite(height) && height > 0 ? height : 0;
  }
}
