import { Injectable, signal } from '@angular/core';

/**
 * The framework's overlays that are dialogs: while one is open the rest of the app is inert. The
 * framework hides only the page area from assistive technology, so the side menu beside the page
 * would stay in reach; the loading indicator and the short notices are not dialogs.
 */
const DIALOGS = ['Modal', 'Alert', 'ActionSheet', 'Popover', 'Picker'];
const DIALOG_TAGS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker';

/** Whether a dialog (modal screen, alert, action sheet, popover) is open over the app. */
@Injectable({ providedIn: 'root' })
export class OpenDialogs {
  private readonly shown = new Set<EventTarget>();
  private readonly any = signal(false);

  /** True from the moment a dialog starts to open until the last one starts to close. */
  readonly open = this.any.asReadonly();

  /**
   * Follows the dialogs of `doc` as they open and close, from those already open (the watch may
   * start after one has opened). Gives the function that stops it.
   */
  watch(doc: Document): () => void {
    for (const open of doc.querySelectorAll(DIALOG_TAGS)) {
      if (!open.classList.contains('overlay-hidden')) this.change(open, true);
    }
    const opening = (event: Event) => this.change(event.target, true);
    // The app is back in reach as the dialog starts to close, so that the focus can return to
    // the control that opened it.
    const closing = (event: Event) => this.change(event.target, false);
    const listeners: [string, (event: Event) => void][] = DIALOGS.flatMap((kind) => [
      [`ion${kind}WillPresent`, opening],
      [`ion${kind}WillDismiss`, closing],
      [`ion${kind}DidDismiss`, closing],
    ]);
    for (const [name, listener] of listeners) doc.addEventListener(name, listener);
    return () => {
      for (const [name, listener] of listeners) doc.removeEventListener(name, listener);
    };
  }

  private change(dialog: EventTarget | null, open: boolean): void {
    if (!dialog) return;
    if (open) this.shown.add(dialog);
    else this.shown.delete(dialog);
    this.any.set(this.shown.size > 0);
  }
}
