/** Overlays that keep the focus while they are open: a screen shown beneath them does not take it. */
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-picker';

/**
 * Moves the keyboard focus to the title of a screen that has just been shown, so that a screen
 * reader says where the user has arrived and the next Tab starts from the top of the new screen.
 * The title becomes focusable by script only; it joins no tab order. A side menu that is still
 * open or closing holds the focus within itself, so the move waits until it has closed.
 */
export function focusScreenTitle(screen: HTMLElement): void {
  const menu = screen.ownerDocument.querySelector('ion-menu.show-menu');
  if (menu) menu.addEventListener('ionDidClose', () => focusTitle(screen), { once: true });
  else focusTitle(screen);
}

function focusTitle(screen: HTMLElement): void {
  if (screen.ownerDocument.activeElement?.closest(OVERLAYS)) return;
  const title = screen.querySelector<HTMLElement>('ion-header ion-title') ?? screen.querySelector<HTMLElement>('h1');
  if (!title) return;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}
