/*
 * Checks the validators of the login form, the translation keys of their errors, and the state
 * changes from typing through submission to clearing the password. Each state case creates its own
 * jotai store and passes it to every call, so nothing carries over between cases or into the app's
 * store.
 */
import { createStore } from 'jotai';
import { EmailError, inputErrorKey, loginForm, PasswordError, validateEmail, validatePassword } from './login-form-provider';

describe('login validation', () => {
  // The part after the last dot must be 2 to 7 letters: "c" has one, "abcdefgh" has eight and
  // "c0m" holds a digit. Blanks around an address fail as well, because it is matched untrimmed.
  it.each([
    ['   ', EmailError.empty],
    ['', EmailError.empty],
    ['ana@norv.es', null],
    ['ana.maria+fleet-1@my-domain.co.uk', null],
    ['ana@norv.c', EmailError.invalid],
    ['ana@norv.abcdefgh', EmailError.invalid],
    ['ana@norv.c0m', EmailError.invalid],
    [' ana@norv.es', EmailError.invalid],
    ['ana@norv.es ', EmailError.invalid],
    ['ana norv.es', EmailError.invalid],
  ])('e-mail %j gives %s', (text, error) => {
    expect(validateEmail(text)).toBe(error);
  });

  it.each([
    ['', PasswordError.empty],
    ['  ', PasswordError.empty],
    ['x', null],
  ])('password %j gives %s', (text, error) => expect(validatePassword(text)).toBe(error));

  it.each([
    [EmailError.empty, 'validators.required'],
    [PasswordError.empty, 'validators.required'],
    [EmailError.invalid, 'validators.email_invalid'],
    [null, null],
  ])('%s is shown as %s', (error, key) => expect(inputErrorKey(error)).toBe(key));
});

describe('the login form state', () => {
  it('shows no error before the first submission, then follows every keystroke', () => {
    const store = createStore();
    loginForm.onEmailTyped('ana@', store);
    expect(loginForm.get(store).isLoggedIn).toBe(false);
    const submitted = loginForm.markSubmitted(store);
    // Submitting raises isLoggedIn even though the input is invalid, and it ends the pure state of
    // the untouched password, so its empty error shows below.
    expect(submitted).toMatchObject({ isLoggedIn: true, isValid: false });
    expect(loginForm.emailError(store)).toBe(EmailError.invalid);
    expect(loginForm.passwordError(store)).toBe(PasswordError.empty);
    loginForm.onEmailTyped('ana@norv.es', store);
    loginForm.onPasswordChanged('s', store);
    expect(loginForm.get(store)).toMatchObject({ isValid: true, isLoggedIn: true });
  });

  it('a remembered e-mail alone makes the form valid, and the password is cleared after sign-in', () => {
    const store = createStore();
    loginForm.onEmailChanged('ana@norv.es', store);
    expect(loginForm.get(store).isValid).toBe(true);
    loginForm.onPasswordChanged('secret', store);
    loginForm.clearPassword(store);
    expect(loginForm.get(store).password).toEqual({ value: '', pure: true });
  });
});
