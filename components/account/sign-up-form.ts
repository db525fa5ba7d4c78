import { failureStatus, serverErrorText } from '@/api';

import type { CountryOption } from './country-option';
import { isPasswordValid } from './password-rules';

/** The sign-up form exactly as typed: nothing on this form is trimmed. */
export interface SignupForm {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  affiliation: string;
  country: CountryOption | undefined;
}

export const PASSWORD_RULES_ERROR = 'Password does not meet requirements';

export const DEFAULT_SIGNUP_MESSAGE =
  'Account created. Please check your email to verify your address, then sign in.';

function hasEmptyField(form: SignupForm): boolean {
  return (
    form.email === '' ||
    form.password === '' ||
    form.firstName === '' ||
    form.lastName === '' ||
    form.affiliation === '' ||
    !form.country
  );
}

/** Every field filled (spaces count), a country chosen and the password valid. */
export function isSignupFormComplete(form: SignupForm): boolean {
  return !hasEmptyField(form) && isPasswordValid(form.password);
}

/** The message that stops a sign-up before any request, or null. */
export function signupValidationError(form: SignupForm): string | null {
  if (hasEmptyField(form)) return 'Please fill in all required fields';
  if (!isPasswordValid(form.password)) return PASSWORD_RULES_ERROR;
  return null;
}

export type SignupErrorField = 'password';

/** The field a validation message is about, or null when it is about the form as a whole. */
export function signupErrorField(message: string): SignupErrorField | null {
  return message === PASSWORD_RULES_ERROR ? 'password' : null;
}

/** What a failed sign-up shows: here the server's own message wins over the status. */
export function signupFailureText(failure: unknown): string {
  const text = serverErrorText(failure);
  if (text) return text;
  if (failureStatus(failure) === 409) return 'An account with this email already exists';
  return 'Failed to create account. Please try again.';
}

/** The confirmation shown after sign-up: the response's message when it has one. */
export function signupSuccessText(answer: unknown): string {
  const message = (answer as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : DEFAULT_SIGNUP_MESSAGE;
}
