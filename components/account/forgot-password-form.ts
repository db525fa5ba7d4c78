import { failureStatus, serverErrorText } from '@/api';

import { isPlausibleEmail } from './email-address';

/** The message that stops a reset request before it is sent, or null. The string is not trimmed. */
export function forgotPasswordValidationError(email: string): string | null {
  if (email === '') return 'Please enter your email address';
  if (!isPlausibleEmail(email)) return 'Please enter a valid email address';
  return null;
}

/** What a failed reset request shows: the server's message, else one for 404, else a fixed one. */
export function forgotPasswordFailureText(failure: unknown): string {
  const text = serverErrorText(failure);
  if (text) return text;
  if (failureStatus(failure) === 404) return 'No account found with this email address';
  return 'Failed to send reset email. Please try again.';
}
