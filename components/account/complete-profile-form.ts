import { serverErrorText } from '@/api';
import type { CompleteProfileInput, User } from '@/base/types';

import { countryOptionFor, type CountryOption } from './country-option';
import { isPasswordValid } from './password-rules';

export interface ProfileFields {
  firstName: string;
  lastName: string;
  affiliation: string;
  country: CountryOption | undefined;
}

export type ProfileField = keyof ProfileFields;

export const EMPTY_PROFILE: ProfileFields = {
  firstName: '',
  lastName: '',
  affiliation: '',
  country: undefined,
};

/**
 * The fields filled from a user record. The country is taken only when the
 * record's code is in the country list exactly; otherwise the current choice
 * stays. Fields the user has already edited keep what was typed, so a newer
 * record arriving in the background (a token renewal) never wipes input.
 */
export function prefillProfile(
  current: ProfileFields,
  user: User,
  touched: ReadonlySet<ProfileField>,
): ProfileFields {
  const fromUser: ProfileFields = {
    firstName: user.firstName ?? '',
    lastName: user.lastName ?? '',
    affiliation: user.affiliation ?? '',
    country: countryOptionFor(user.country) ?? current.country,
  };
  const keep = (field: ProfileField) => touched.has(field);
  return {
    firstName: keep('firstName') ? current.firstName : fromUser.firstName,
    lastName: keep('lastName') ? current.lastName : fromUser.lastName,
    affiliation: keep('affiliation') ? current.affiliation : fromUser.affiliation,
    country: keep('country') ? current.country : fromUser.country,
  };
}

/** An optional password: empty, or meeting every password rule. */
export function isOptionalPasswordValid(password: string): boolean {
  return password === '' || isPasswordValid(password);
}

function hasMissingField(fields: ProfileFields): boolean {
  return (
    fields.firstName.trim() === '' ||
    fields.lastName.trim() === '' ||
    fields.affiliation.trim() === '' ||
    !fields.country
  );
}

/** Names and affiliation non-blank, a country chosen, and the optional password valid. */
export function canSubmitProfile(fields: ProfileFields, password: string): boolean {
  return !hasMissingField(fields) && isOptionalPasswordValid(password);
}

/** The message that stops a save before any request, or null. */
export function profileValidationError(
  fields: ProfileFields,
  password: string,
  confirmation: string,
): string | null {
  if (hasMissingField(fields)) return 'Please fill in all required fields';
  if (password !== '' && password !== confirmation) return 'Passwords do not match';
  if (!isOptionalPasswordValid(password)) return 'Password does not meet requirements';
  return null;
}

export type ProfileErrorField = 'password' | 'confirmPassword';

/** The field a validation message is about, or null when it is about the form as a whole. */
export function profileErrorField(message: string): ProfileErrorField | null {
  if (message === 'Passwords do not match') return 'confirmPassword';
  if (message === 'Password does not meet requirements') return 'password';
  return null;
}

/** The request body: names and affiliation trimmed, the password (untrimmed) only when typed. */
export function completeProfileRequest(
  fields: ProfileFields,
  password: string,
): CompleteProfileInput {
  const request: CompleteProfileInput = {
    firstName: fields.firstName.trim(),
    lastName: fields.lastName.trim(),
    affiliation: fields.affiliation.trim(),
    country: fields.country?.value ?? '',
  };
  if (password !== '') request.password = password;
  return request;
}

export function completeProfileFailureText(failure: unknown): string {
  return serverErrorText(failure) || 'Failed to complete profile. Please try again.';
}
