import { DOCUMENT, Injectable, inject } from '@angular/core';

/** What of an overlay (a modal, a sheet) the back needs: closing it, and hearing that it closes. */
export interface ClosableOverlay {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onWillDismiss(): Promise<unknown>;
}

/** The member of the history entry that names the overlay it was added for. */
const OVERLAY_ENTRY = 'overlayEntry';

/**
 * Lets the browser's back close an open overlay, as a phone's back button does (the screen
 * framework closes the top overlay on that button itself). While the overlay is open the
 * history holds one entry more, at the same address, and going back from it closes the overlay;
 * an overlay closed otherwise (its close button, a swipe, the phone's back button) takes its
 * entry away as it starts closing, so that the next back leaves the screen as it would have.
 */
@Injectable({ providedIn: 'root' })
export class BackClosesOverlay {
  private readonly window = inject(DOCUMENT).defaultView;
  private opened = 0;

  /** Call once the overlay is presented; resolves when it starts closing. */
  async watch(overlay: ClosableOverlay): Promise<void> {
    const win = this.window;
    if (!win) {
      await overlay.onWillDismiss();
      return;
    }
    const history = win.history;
    const entry = `${Date.now()}-${++this.opened}`;
    const ours = () => (history.state as Record<string, unknown> | null)?.[OVERLAY_ENTRY] === entry;
    history.pushState({ ...(history.state as object | null), [OVERLAY_ENTRY]: entry }, '');
    // Back from the entry (or past it): the overlay goes with it.
    const onPop = () => {
      if (!ours()) void overlay.dismiss(undefined, 'back');
    };
    win.addEventListener('popstate', onPop);
    try {
      await overlay.onWillDismiss();
    } finally {
      win.removeEventListener('popstate', onPop);
      // Still on the overlay's entry: it goes too. A navigation that passed it already left it behind.
      if (ours()) history.back();
    }
  }
}
