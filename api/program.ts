/*
 * Reads a conference's published program, toggles favorites on its items and sessions, and lists
 * the user's favorite program items. A program read can be started ahead by the prefetch and taken
 * over by the later get; both must use the same path string, since that is the key under which the
 * early answer waits.
 */
import { Analytics } from '@/base/analytics';
import type {
  ConferenceProgramResponse,
  FavoriteToggleResponse,
  Id,
  UserFavoritesResponse,
} from '@/base/types';

import { apiClient } from './client';
import { startEarly, takeEarly } from './early-answers';
import { buildQuery, segment, type PageQuery } from './query';

const programPath = (slug: string) => `/conferences/${segment(slug)}/program/published`;

const readProgram = async (slug: string) =>
  (await apiClient.get<ConferenceProgramResponse>(programPath(slug))).data;

/** The published program; takes over an answer `prefetchConferenceProgram` started. */
export async function getConferenceProgram(slug: string): Promise<ConferenceProgramResponse> {
  return takeEarly(programPath(slug), () => readProgram(slug));
}

/** Starts reading the program now, for the program screen to take over when it opens. */
export function prefetchConferenceProgram(slug: string): void {
  // Not async, so a slug of "." or ".." throws straight at the caller here, while
  // getConferenceProgram rejects. A failed read is not reported here; it reaches whoever takes the
  // answer.
  startEarly(programPath(slug), () => readProgram(slug));
}

export async function toggleProgramItemFavorite(id: Id): Promise<FavoriteToggleResponse> {
  const { data } = await apiClient.post<FavoriteToggleResponse>(
    `/program/items/${segment(id)}/favorite`,
  );
  // Runs only after the request succeeded. Anything but a literal true in favorited, even an empty
  // body, is logged as false.
  Analytics.scheduleToggled('item', id, data?.favorited === true);
  return data;
}

export async function toggleProgramSessionFavorite(id: Id): Promise<FavoriteToggleResponse> {
  const { data } = await apiClient.post<FavoriteToggleResponse>(
    `/program/sessions/${segment(id)}/favorite`,
  );
  Analytics.scheduleToggled('session', id, data?.favorited === true);
  return data;
}

export interface UserFavoritesQuery extends PageQuery {
  conferenceSlug?: string;
}

export async function getUserFavorites(
  query: UserFavoritesQuery = {},
): Promise<UserFavoritesResponse> {
  const qs = buildQuery([
    ['conferenceSlug', query.conferenceSlug],
    ['page', query.page],
    ['limit', query.limit],
  ]);
  return (await apiClient.get<UserFavoritesResponse>(`/users/me/favorite-program-items?${qs}`))
    .data;
}
