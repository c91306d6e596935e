/*
 * Checks the rules behind the account forms and two conversions of server data without rendering a
 * page. The forms come from their factory functions, are filled in code and are then read for
 * validity and error keys, while the remaining functions are called directly. Nothing is shared
 * between cases except constant input, so the rows of a table can be reordered or extended freely.
 */
import { FormControl } from '@angular/forms';
import { UserRecord } from '../core/auth/user-record';
import { messageOrBody, notBlank } from './account-forms';
import { profileForm, sameAccount } from './profile/profile.page';
import { registerForm } from './register/register.page';
import { socialUserRecord } from './social-sign-in.service';

/**
 * The capitals in `username` matter: the `sameAccount` cases pass "giulia.rossi" and still expect
 * a match.
 */
const USER: UserRecord = { token: 't', username: 'Giulia.Rossi', displayname: 'Giulia', email: 'giulia@example.org' };

describe('registration form', () => {
  it.each([
    [
      'all filled, box unchecked',
      { username: 'nuovo', email: 'n@x.test', password: 'pw', accept: false },
      false,
      { notChecked: true },
    ],
    ['box checked, a field empty', { username: 'nuovo', email: '', password: 'pw', accept: true }, false, null],
    // No e-mail format and no password length are checked on the device.
    ['all filled and checked', { username: 'nuovo', email: 'non-una-mail', password: 'x', accept: true }, true, null],
  ])('%s: valid is %s', (_label, values, valid, acceptErrors) => {
    const form = registerForm();
    // `setValue` throws when a control is missing or unknown, so a field added to the registration
    // form has to be added to each row too.
    form.setValue(values);
    expect(form.valid).toBe(valid);
    // Errors are read from the box itself. In the second row the form is invalid because of the
    // empty e-mail, yet `accept` has no error.
    expect(form.controls.accept.errors).toEqual(acceptErrors);
  });
});

describe('password change form', () => {
  // The first two rows mark the length limit: both passwords match their confirmation, so five
  // against six characters alone decides. The last row has a good password and fails because of
  // the user's empty e-mail.
  it.each([
    ['five characters', USER, '12345', '12345', false],
    ['six matching characters', USER, '123456', '123456', true],
    ['a confirmation one character off', USER, '123456', '123457', false],
    ['a user without an e-mail', { ...USER, email: '' }, '123456', '123456', false],
  ])('%s: valid is %s', (_label, user, password, confirmPassword, valid) => {
    const form = profileForm(user);
    // `patchValue` leaves the controls it doesn't name as `profileForm` built them from the user,
    // which the row without an e-mail relies on.
    form.patchValue({ password, confirmPassword });
    expect(form.valid).toBe(valid);
  });

  it('reports the mismatch on the form', () => {
    const form = profileForm(USER);
    form.patchValue({ password: '123456', confirmPassword: '123457' });
    // The error sits on the group, not on the confirmation control, because the rule compares two
    // fields. Code that shows it must read the errors of the form.
    expect(form.errors).toEqual({ mismatchedPasswords: true });
  });

  it.each([
    ['the same user name in other letters', 'giulia.rossi', true],
    ['the e-mail address the user signed in with', ' GIULIA@example.org ', true],
    ['another account', 'marco.bianchi', false],
    ['nothing', '', false],
  ])('last credentials with %s belong to the user: %s', (_label, kept, same) => {
    // Letter case is ignored, and so are blanks around the address. An empty kept name matches
    // nobody.
    expect(sameAccount(kept, USER)).toBe(same);
  });
});

describe('recovery field', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['giulia', true],
  ])('%j is accepted: %s', (value, accepted) => {
    // A control runs its validator when it is constructed, so `valid` can be read at once. Three
    // blanks trim to "" and are refused like an empty field.
    expect(new FormControl(value, notBlank).valid).toBe(accepted);
  });
});

describe('messageOrBody', () => {
  // The rows cover each fallback: a message in the body, parsed or still JSON text, wins; a record
  // without one is shown as JSON; plain text is shown unchanged. The `TypeError` has no `error`
  // property, so the text comes from `failureMessage`.
  it.each([
    [
      'the message of the body',
      { error: { code: 'x', message: 'Utente non valido' }, status: 403 },
      'Utente non valido',
    ],
    ['a body sent as JSON text', { error: '{"message":"Credenziali errate"}', status: 403 }, 'Credenziali errate'],
    ['a record without a message', { error: { code: 'rest_forbidden' }, status: 403 }, '{"code":"rest_forbidden"}'],
    ['a body of plain text', { error: 'Servizio non disponibile', status: 503 }, 'Servizio non disponibile'],
    [
      'no body at all',
      new TypeError('Failed to fetch'),
      'Impossibile contattare il server. Controlla la connessione e riprova.',
    ],
  ])('shows %s', (_label, failure, text) => {
    expect(messageOrBody(failure)).toBe(text);
  });
});

describe('socialUserRecord', () => {
  // The same reply serves all three providers and holds `fb` each time, so the Apple and Google
  // rows prove that the field is dropped.
  const data = {
    token: 'tok',
    user_nicename: 'lucia-ferri',
    user_display_name: 'Lucia Ferri',
    user_email: 'lucia.ferri@example.org',
    roles: ['subscriber'],
    fb: { id: '1022' },
  };

  it.each([
    ['facebook', { fb: { id: '1022' } }],
    ['apple', {}],
    ['google', {}],
  ] as const)('from %s uses the site user name and carries fb only from Facebook', (provider, extra) => {
    // `toEqual` treats a key set to undefined as absent, so an `fb: undefined` in the record would
    // also pass for Apple and Google.
    expect(socialUserRecord(data, provider)).toEqual({
      token: 'tok',
      username: 'lucia-ferri',
      displayname: 'Lucia Ferri',
      email: 'lucia.ferri@example.org',
      roles: ['subscriber'],
      ...extra,
    });
  });
});
