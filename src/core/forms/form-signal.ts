import { Signal, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';

/**
 * What a template shows of a reactive form (whether it may be sent, a hint about its fields), as
 * a signal: `read` is read anew after every change of the form, its value, status, pristine or
 * touched state, whether the user made it or the code did (a stored value filled in, a reset
 * after sending). Create it in a field initializer; it stops listening with its screen.
 */
export function formSignal<T>(form: AbstractControl, read: () => T): Signal<T> {
  const changed = toSignal(form.events, { initialValue: null });
  return computed(() => {
    changed();
    return read();
  });
}
