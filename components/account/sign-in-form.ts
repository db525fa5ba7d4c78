import { failureStatus, serverErrorText } from '@/api';

export function canSubmitSignin(email: string, password: string, busy: boolean): boolean {
  return !busy && email !== '' && password !== '';
}

/** The message that stops a sign-in before any request, or null. A blank string counts as filled. */
export function signinValidationError(email: string, password: string): string | null {
  return email === '' || password === '' ? 'Please fill in all fields' : null;
}

/** What a failed sign-in shows: a 401 means wrong credentials, whatever the server's message says. */
export function signinFailureText(failure: unknown): string {
  if (failureStatus(failure) === 401) return 'Invalid email or password';
  return serverErrorText(failure) || 'Failed to connect to server. Please check your connection.';
}
