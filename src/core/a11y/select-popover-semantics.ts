/**
 * Ionic's select popover marks itself modal without saying it is a dialog, and puts its radio
 * group inside a list, which assistive technology then reads as a list holding no items. As each
 * one opens, the popover becomes a dialog named after the select that opened it, and the list
 * steps aside so that the radio group is what is read. Returns what stops the watch.
 */
export function watchSelectPopovers(doc: Document): () => void {
  const opening = (event: Event) => describeSelectPopover(event.target as HTMLElement, doc);
  doc.addEventListener('ionPopoverWillPresent', opening);
  return () => doc.removeEventListener('ionPopoverWillPresent', opening);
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
