/*
 * Holds the state of the login form in one atom and validates its two fields. Each edit reads the
 * current state, replaces one input, works out isValid again and publishes a new object through
 * loginForm.set. Validity and visible errors are separate: isValid looks at the values alone,
 * while an error is shown only once its input is no longer pure. A small timed flag for the button
 * animation lives here too.
 */
import { atom } from 'jotai';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import { EmailError, PasswordError } from '@/model/enumerations';

export { EmailError, PasswordError };

export interface FormInput {
  readonly value: string;
  /** True until the user has typed or submitted. */
  readonly pure: boolean;
}

export interface LoginFormState {
  readonly isLogging: boolean;
  readonly isLoggedIn: boolean;
  readonly isValid: boolean;
  readonly email: FormInput;
  readonly password: FormInput;
}

/**
 * Anchored at both ends, so the whole text must match. It has no global flag, so repeated test
 * calls keep no position between them.
 */
export const emailPattern = /^[a-zA-Z0-9._+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,7}$/;

const pureInput: FormInput = { value: '', pure: true };

export const initialLoginFormState: LoginFormState = {
  isLogging: false,
  isLoggedIn: false,
  isValid: false,
  email: pureInput,
  password: pureInput,
};

/** The e-mail is tested as typed: a leading blank makes it invalid. */
export function validateEmail(value: string): EmailError | null {
  if (value.trim() === '') return EmailError.empty;
  return emailPattern.test(value) ? null : EmailError.invalid;
}

export function validatePassword(value: string | null | undefined): PasswordError | null {
  return !value || value.trim() === '' ? PasswordError.empty : null;
}

/**
 * The kind tag tells errorOf which validator applies, since both inputs have the same shape.
 */
type Validated = { kind: 'email'; input: FormInput } | { kind: 'password'; input: FormInput };

function errorOf(v: Validated): EmailError | PasswordError | null {
  return v.kind === 'email' ? validateEmail(v.input.value) : validatePassword(v.input.value);
}

/** No error is shown for an input the user has not touched yet. */
export function loginInputError(v: Validated): EmailError | PasswordError | null {
  return v.input.pure ? null : errorOf(v);
}

/**
 * Ignores pure on purpose: an untouched empty password shows no error, yet it still makes the form
 * invalid.
 */
export function validateInputs(inputs: Validated[]): boolean {
  return inputs.every((v) => errorOf(v) === null);
}

/** The translation key shown under a field. */
export function inputErrorKey(error: EmailError | PasswordError | null): string | null {
  if (error === null) return null;
  if (error === EmailError.empty || error === PasswordError.empty) return 'validators.required';
  return error === EmailError.invalid ? 'validators.email_invalid' : null;
}

export const loginFormProvider = named('loginFormProvider', atom<LoginFormState>(initialLoginFormState));

const email = (input: FormInput): Validated => ({ kind: 'email', input });
const password = (input: FormInput): Validated => ({ kind: 'password', input });

/** The operations of the login form on its state. */
export const loginForm = {
  get(store = appStore): LoginFormState {
    return store.get(loginFormProvider);
  },
  // Every change goes through here and puts isLogging back to false, which is why callers may
  // spread a whole state into it.
  set(next: Omit<LoginFormState, 'isLogging'>, store = appStore): void {
    store.set(loginFormProvider, { ...next, isLogging: false });
  },
  onEmailTyped(text: string, store = appStore): void {
    const s = loginForm.get(store);
    const e = { value: text, pure: false };
    loginForm.set({ ...s, email: e, isValid: validateInputs([email(e), password(s.password)]) }, store);
  },
  onPasswordChanged(text: string, store = appStore): void {
    const s = loginForm.get(store);
    const p = { value: text, pure: false };
    loginForm.set({ ...s, password: p, isValid: validateInputs([password(p), email(s.email)]) }, store);
  },
  /** A remembered e-mail filled in: only the e-mail decides validity. */
  onEmailChanged(text: string, store = appStore): void {
    const s = loginForm.get(store);
    const e = { value: text, pure: false };
    loginForm.set({ ...s, email: e, isValid: validateInputs([email(e)]) }, store);
  },
  // Validates both fields as they stand and ends their pure state, so errors hidden until now
  // appear. isLoggedIn becomes true whatever the result, and later edits carry it along; callers
  // decide by isValid in the returned state.
  markSubmitted(store = appStore): LoginFormState {
    const s = loginForm.get(store);
    const e = { value: s.email.value, pure: false };
    const p = { value: s.password.value, pure: false };
    loginForm.set({ ...s, email: e, password: p, isLoggedIn: true, isValid: validateInputs([email(e), password(p)]) }, store);
    return loginForm.get(store);
  },
  // Going back to the pure input keeps the emptied field from showing the required error. The
  // e-mail and isValid stay as they were.
  clearPassword(store = appStore): void {
    loginForm.set({ ...loginForm.get(store), password: pureInput }, store);
  },
  emailError(store = appStore): EmailError | null {
    return loginInputError(email(loginForm.get(store).email)) as EmailError | null;
  },
  passwordError(store = appStore): PasswordError | null {
    return loginInputError(password(loginForm.get(store).password)) as PasswordError | null;
  },
};

/** The short pulse that animates the main buttons. */
export const animationLogoProvider = named('animationLogoProvider', atom(false));

export const PULSE_MS = 300;

/**
 * Returns at once; the flag falls back to false 300 ms later in the same store.
 */
export function pulseLogoAnimation(store = appStore): void {
  store.set(animationLogoProvider, true);
  setTimeout(() => store.set(animationLogoProvider, false), PULSE_MS);
}
