import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { failureBody, failureMessage } from '../core/util/failure-message';

/** The terms box: it must be checked. */
export const mustBeChecked: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  control.value === true ? null : { notChecked: true };

/** A text that holds more than blanks. */
export const notBlank: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  typeof control.value === 'string' && control.value.trim() !== '' ? null : { required: true };

/** The new password and its confirmation must be the same. */
export const samePasswords: ValidatorFn = (group: AbstractControl): ValidationErrors | null => {
  const password = group.get('password')?.value;
  const confirmation = group.get('confirmPassword')?.value;
  return password === confirmation ? null : { mismatchedPasswords: true };
};

/** The message of a failed request; a body without one is shown as it came. */
export function messageOrBody(failure: unknown): string {
  const body = (failure as { error?: unknown } | null)?.error;
  const message = failureBody(failure)?.['message'];
  if (typeof message === 'string' && message !== '') return message;
  if (typeof body === 'string' && body.trim() !== '') return body;
  if (body && typeof body === 'object') return JSON.stringify(body);
  return failureMessage(failure);
}
