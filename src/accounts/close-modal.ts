import { DestroyRef } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Closes the modal screen that shows a component: its own element when the modal controller
 * handed it over, else the top modal. A screen already gone, or already closing, is left alone.
 */
export async function closeModal(
  destroyRef: DestroyRef,
  modal: HTMLIonModalElement | undefined,
  modals: ModalController,
): Promise<void> {
  if (destroyRef.destroyed) return;
  try {
    if (modal) await modal.dismiss();
    else await modals.dismiss();
  } catch {
    // already closing
  }
}
