/*
 * Makes signals with formSignal over a small form and checks that they follow changes made by code
 * alone. Each reading comes right after the change, with no wait between, so the form's events
 * have to reach the signal synchronously.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { formSignal } from './form-signal';

describe('formSignal', () => {
  function screenForm() {
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const form = new FormGroup({
      name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      confirmation: new FormControl('', { nonNullable: true }),
    });
    // formSignal calls toSignal, which ties its subscription to the current injection context and
    // throws when there is none.
    const invalid = runInInjectionContext(injector, () => formSignal(form, () => form.invalid));
    const typed = runInInjectionContext(injector, () => formSignal(form, () => form.controls.confirmation.dirty));
    return { form, invalid, typed };
  }

  it('follows the changes the code makes: a value filled in, a reset, a field marked as typed', () => {
    const { form, invalid, typed } = screenForm();
    expect([invalid(), typed()]).toEqual([true, false]);
    form.controls.name.setValue('giulia.rossi');
    expect(invalid()).toBe(false);
    form.controls.confirmation.markAsDirty();
    expect(typed()).toBe(true);
    form.reset();
    // The name is non-nullable, so the reset puts back '' and the required rule fails again.
    expect([invalid(), typed()]).toEqual([true, false]);
  });
});
