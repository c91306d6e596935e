/** The handle of a sheet, which changes its size. */
export const SHEET_HANDLE_NAME = 'Ridimensiona il pannello';

/**
 * A sheet's handle is named in English inside the framework's modal: each modal as it opens gets
 * the Italian name on its handle. Returns what stops the watch.
 */
export function watchSheetHandles(doc: Document): () => void {
  const opening = (event: Event) => nameSheetHandle(event.target as HTMLElement);
  doc.addEventListener('ionModalWillPresent', opening);
  return () => doc.removeEventListener('ionModalWillPresent', opening);
}

export function nameSheetHandle(modal: HTMLElement): void {
  modal.shadowRoot?.querySelector('.modal-handle')?.setAttribute('aria-label', SHEET_HANDLE_NAME);
}
