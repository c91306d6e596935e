/**
 * Ionic's select popover marks itself modal without saying it is a dialog, and puts its radio
 * group inside a list, which assistive technology then reads as a list holding no items. As each
 * one opens, the popover becomes a dialog named after the select that opened it, and the list
 * steps aside so that the radio group is what is read. Returns what stops the watch.
 */
export function watchSelectPopovers(doc: Document): () => void {
  const opening = (event: Event) => {
    describeSelectPopover(event.target as HTMLElement, doc);
    focusAsItShows(event.target as HTMLElement, doc);
  };
  const focused = (event: Event) => focusChosenOption(event.target as HTMLElement, doc);
  doc.addEventListener('ionPopoverWillPresent', opening);
  doc.addEventListener('focusin', focused);
  return () => {
    doc.removeEventListener('ionPopoverWillPresent', opening);
    doc.removeEventListener('focusin', focused);
  };
}

/**
 * When a select popover takes the keyboard's focus itself (the framework gives it the focus once
 * it is open), the focus goes on to the chosen option, else the first one that can be chosen, so
 * that the arrows move through the options and Space picks one: on the popover they do nothing.
 */
export function focusChosenOption(popover: HTMLElement, doc: Document): void {
  if (popover.tagName !== 'ION-POPOVER' || doc.activeElement !== popover) return;
  chosenOption(popover)?.focus();
}

/** The option a select popover's focus belongs on: the chosen one, else the first that can be. */
function chosenOption(popover: HTMLElement): HTMLElement | null {
  if (!popover.querySelector('ion-select-popover')) return null;
  return (
    popover.querySelector<HTMLElement>('.item-radio-checked ion-radio') ??
    popover.querySelector<HTMLElement>('ion-radio:not(.radio-disabled)')
  );
}

/** The longest a popover's options are waited for to show, in frames. */
const SHOW_FRAMES = 30;

/**
 * A popover can take no focus until its opening animation shows it: the chosen option gets the
 * focus in the first frame where it can, so that keys pressed while the popover opens move
 * through the options, as they did when the focus went there at once.
 */
function focusAsItShows(popover: HTMLElement, doc: Document, frames = SHOW_FRAMES): void {
  const option = chosenOption(popover);
  if (!option || frames === 0 || !popover.isConnected) return;
  // The focus already moved on inside the popover: it stays where it is.
  if (popover.contains(doc.activeElement) && doc.activeElement !== popover) return;
  option.focus();
  if (doc.activeElement !== option) requestAnimationFrame(() => focusAsItShows(popover, doc, frames - 1));
}

export function describeSelectPopover(popover: HTMLElement, doc: Document): void {
  const list = popover.querySelector('ion-select-popover ion-list');
  if (!list) return;
  if (list.querySelector(':scope > ion-radio-group')) list.setAttribute('role', 'presentation');
  popover.setAttribute('role', 'dialog');
  if (!popover.hasAttribute('aria-label')) {
    const select = doc.activeElement?.closest('ion-select') as (HTMLElement & { label?: string }) | null;
    const name = select?.label || select?.getAttribute('aria-label') || 'Scegli';
    popover.setAttribute('aria-label', name);
  }
}
