/** Overlays that keep the focus while they are open: a screen shown beneath them does not take it. */
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-picker';
/**
 * The loading indicator takes the focus while it is up and, as it goes, gives it back to where it
 * was before: on a screen just left, that is nowhere. The title waits for it to go instead.
 */
const INDICATOR = 'ion-loading';

/**
 * Moves the keyboard focus to the title of a screen that has just been shown, so that a screen
 * reader says where the user has arrived and the next Tab starts from the top of the new screen.
 * The title becomes focusable by script only; it joins no tab order. A side menu that is open
 * over the page, or closing, holds the focus within itself, so the move waits until it has
 * closed; a loading indicator is waited out the same way.
 */
export function focusScreenTitle(screen: HTMLElement): void {
  const doc = screen.ownerDocument;
  const menu = doc.querySelector('ion-menu.show-menu:not(.menu-pane-visible)');
  if (menu) menu.addEventListener('ionDidClose', () => focusScreenTitle(screen), { once: true });
  else {
    const indicator = doc.activeElement?.closest(INDICATOR);
    if (indicator) indicator.addEventListener('ionLoadingDidDismiss', () => focusIfLost(screen), { once: true });
    else focusTitle(screen);
  }
}

/** Moves the focus to the screen's title; where it has none, to its content. Says whether it did. */
export function focusScreenStart(screen: HTMLElement): boolean {
  const target = titleOf(screen) ?? screen.querySelector<HTMLElement>('ion-content');
  if (!target) return false;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
  return screen.ownerDocument.activeElement === target;
}

/** The screen on show in the page area: the last one of the outlet that is not hidden. */
export function screenOnShow(doc: Document): HTMLElement | null {
  const screens = doc.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  return screens.length ? screens[screens.length - 1] : null;
}

/**
 * The side menu closed over the page: the focus, which it held, goes back to the menu button of
 * the screen on show, unless it is already somewhere else (a screen the menu opened, say).
 */
export function focusMenuButton(doc: Document): void {
  const active = doc.activeElement;
  if (active && active !== doc.body && !active.closest('ion-menu')) return;
  const button = screenOnShow(doc)?.querySelector('ion-menu-button');
  button?.shadowRoot?.querySelector<HTMLElement>('button')?.focus();
}

function titleOf(screen: HTMLElement): HTMLElement | null {
  return screen.querySelector<HTMLElement>('ion-header ion-title') ?? screen.querySelector<HTMLElement>('h1');
}

function focusTitle(screen: HTMLElement): void {
  if (screen.ownerDocument.activeElement?.closest(OVERLAYS)) return;
  const title = titleOf(screen);
  if (!title) return;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

/** After the indicator: unless the user has put the focus somewhere meanwhile, the title takes it. */
function focusIfLost(screen: HTMLElement): void {
  const active = screen.ownerDocument.activeElement;
  const lost = !active || active === screen.ownerDocument.body || !!active.closest(INDICATOR + ', .ion-page-hidden');
  if (lost && screen.isConnected && !screen.classList.contains('ion-page-hidden')) focusTitle(screen);
}
