import { failureStatus, serverErrorText } from '@/api';

/** The alert message after a failed save or remove of a conference. */
export function conferenceFavoriteErrorMessage(failure: unknown): string {
  if (failureStatus(failure) === 401) return 'Your session has expired. Please sign in again.';
  return serverErrorText(failure) ?? 'Failed to update saved status';
}
