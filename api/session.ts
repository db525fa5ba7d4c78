import { Analytics } from '@/base/analytics';
import { savedAnswers, savedOwner } from '@/base/saved-answers';
import {
  clearSession,
  readStoredSession,
  readStoredToken,
  readStoredUserJson,
  replaceStoredToken,
  writeSession,
} from '@/base/session-store';
import type {
  ProfileResponse,
  RefreshResponse,
  SigninResponse,
  SignupResponse,
  User,
} from '@/base/types';

import { apiClient } from './client';
import { ApiError } from './errors';
import { logError } from '@/base/logger';

/** A response body before it is checked: any member may be absent or of any type. */
type Unchecked<K extends string> = { [member: string]: unknown } & { [P in K]?: unknown };

function isRecord<K extends string = never>(value: unknown): value is Unchecked<K> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Signs in and stores the session. A response without a token string or a user
 * record is a failure and stores nothing; if the user cannot be stored after
 * the token was, the token is removed again so no half session remains.
 */
export async function signin(email: string, password: string): Promise<SigninResponse> {
  const { data } = await apiClient.post<unknown>('/auth/mobile/signin', { email, password });
  const token = isRecord<'token' | 'user'>(data) ? data.token : undefined;
  const user = isRecord<'token' | 'user'>(data) ? data.user : undefined;
  if (typeof token !== 'string' || token === '' || !isRecord(user)) {
    throw new ApiError('Sign-in answer holds no session');
  }
  // Another user's saved copies go before this session is stored: a start
  // never finds them beside it (see base/start-keys).
  await savedAnswers.claim(savedOwner((user as User).id));
  await writeSession(token, user as User);
  Analytics.login();
  return { token, user: user as User };
}

/**
 * Renews the access token. The new token is stored only while the session it
 * was asked for is still the stored one: a renewal that returns after a
 * sign-out, a session expiry or another sign-in stores nothing and fails.
 */
export async function refreshSession(): Promise<RefreshResponse> {
  const tokenBefore = await readStoredToken();
  const { data } = await apiClient.post<unknown>('/auth/mobile/refresh');
  if (!isRecord<'token'>(data) || typeof data.token !== 'string' || data.token === '') {
    throw new ApiError('Renewal answer holds no token');
  }
  if (!(await replaceStoredToken(tokenBefore, data.token))) {
    throw new ApiError('Session changed while the token was being renewed');
  }
  return data as RefreshResponse;
}

export async function signup(
  email: string,
  password: string,
  firstName: string,
  lastName: string,
  affiliation: string,
  country: string,
): Promise<SignupResponse> {
  const { data } = await apiClient.post<SignupResponse>('/auth/mobile/signup', {
    email,
    password,
    firstName,
    lastName,
    affiliation,
    country,
  });
  Analytics.signUp();
  return data;
}

/** Deletes both session keys, the second even when the first deletion fails. Sends nothing. */
export async function signout(): Promise<void> {
  await clearSession();
  Analytics.logout();
}

function parseStoredUser(text: string | null): User | null {
  if (!text) return null;
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed)) throw new Error('Stored user is not a record');
  return parsed as User;
}

/** The stored user record, or null when absent, empty or unreadable. */
export async function getStoredUser(): Promise<User | null> {
  try {
    return parseStoredUser(await readStoredUserJson());
  } catch (error) {
    logError('Error getting stored user:', error);
    return null;
  }
}

/**
 * The stored token and user record, read together (never one session's token
 * beside another's record); the user is null when absent or unreadable, as
 * with `getStoredUser`. A failing read fails.
 */
export async function getStoredSession(): Promise<{ token: string | null; user: User | null }> {
  const { token, userJson } = await readStoredSession();
  try {
    return { token, user: parseStoredUser(userJson) };
  } catch (error) {
    logError('Error getting stored user:', error);
    return { token, user: null };
  }
}

export async function getUserProfile(): Promise<ProfileResponse> {
  return (await apiClient.get<ProfileResponse>('/user/profile')).data;
}
