/*
 * Typed request functions for the app config, account, conference, program and favorites
 * endpoints. Each awaits one apiClient call and returns its decoded data; nothing is caught here,
 * so a failed request rejects to the caller. Slugs and ids pass through segment before they enter
 * a path, and list options pass through buildQuery, which drops absent, zero and empty values. The
 * favorite calls report to Analytics only after the server has accepted the change.
 */
import { Analytics } from '@/base/analytics';
import { WEB_BASE_URL } from '@/base/config';
import type {
  CompleteProfileInput,
  CompleteProfileResponse,
  ConferenceDetailResponse,
  ConferenceListResponse,
  ConferenceProgramResponse,
  FavoriteConferencesResponse,
  FavoriteToggleResponse,
  Id,
  MagicLinkResponse,
  MobileAppConfig,
  MyConferencesResponse,
  UserFavoritesResponse,
} from '@/base/types';

import { apiClient } from './client';
import { buildQuery, segment } from './query';

export async function getMobileAppConfig(): Promise<MobileAppConfig> {
  return (await apiClient.get<MobileAppConfig>('/mobile/app-config')).data;
}

export async function forgotPassword(email: string): Promise<unknown> {
  return (await apiClient.post('/auth/forgot-password', { email })).data;
}

/**
 * The caller chooses only returnTo; baseUrl is always the configured WEB_BASE_URL.
 */
export async function generateMagicLink(returnTo: string): Promise<MagicLinkResponse> {
  return (
    await apiClient.post<MagicLinkResponse>('/auth/mobile/generate-magic-link', {
      returnTo,
      baseUrl: WEB_BASE_URL,
    })
  ).data;
}

export async function completeProfile(
  profile: CompleteProfileInput,
): Promise<CompleteProfileResponse> {
  return (await apiClient.post<CompleteProfileResponse>('/auth/mobile/complete-profile', profile))
    .data;
}

export interface MyConferencesQuery {
  filter: string;
  page?: number;
  limit?: number;
}

/**
 * A filter of "past" with page 2 and no limit gives "filter=past&page=2". Page 0 is left out just
 * like a missing page.
 */
export async function getMyConferences(query: MyConferencesQuery): Promise<MyConferencesResponse> {
  const qs = buildQuery([
    ['filter', query.filter],
    ['page', query.page],
    ['limit', query.limit],
  ]);
  return (await apiClient.get<MyConferencesResponse>(`/user/my-conferences?${qs}`)).data;
}

export interface AllConferencesQuery {
  page?: number;
  limit?: number;
  search?: string;
}

/**
 * The fixed scope pair keeps the query from ever being empty: no arguments give "scope=all", and
 * page 2 with search "a b" gives "scope=all&page=2&search=a+b".
 */
export async function getAllConferences(
  query: AllConferencesQuery = {},
): Promise<ConferenceListResponse> {
  const qs = buildQuery([
    ['scope', 'all'],
    ['page', query.page],
    ['limit', query.limit],
    ['search', query.search],
  ]);
  return (await apiClient.get<ConferenceListResponse>(`/conferences?${qs}`)).data;
}

/**
 * The slug is encoded as one segment, so "a b/c" becomes "a%20b%2Fc". A slug of "." or ".."
 * rejects before a request is sent.
 */
export async function getConferenceBySlug(slug: string): Promise<ConferenceDetailResponse> {
  return (await apiClient.get<ConferenceDetailResponse>(`/conferences/${segment(slug)}`)).data;
}

export async function addConferenceToFavorites(slug: string): Promise<unknown> {
  const { data } = await apiClient.post(`/conferences/${segment(slug)}/favorite`);
  // Reached only when the post resolved, so a failed call logs no favorite.
  Analytics.favoriteConference(slug, true);
  return data;
}

export async function removeConferenceFromFavorites(slug: string): Promise<unknown> {
  const { data } = await apiClient.delete(`/conferences/${segment(slug)}/favorite`);
  Analytics.favoriteConference(slug, false);
  return data;
}

export interface PageQuery {
  page?: number;
  limit?: number;
}

/**
 * With neither page nor limit, buildQuery gives "" and the path ends in a bare "?".
 */
export async function getFavoriteConferences(
  query: PageQuery = {},
): Promise<FavoriteConferencesResponse> {
  const qs = buildQuery([
    ['page', query.page],
    ['limit', query.limit],
  ]);
  return (await apiClient.get<FavoriteConferencesResponse>(`/users/me/favorite-conferences?${qs}`))
    .data;
}

export async function getConferenceProgram(slug: string): Promise<ConferenceProgramResponse> {
  return (
    await apiClient.get<ConferenceProgramResponse>(
      `/conferences/${segment(slug)}/program/published`,
    )
  ).data;
}

export async function toggleProgramItemFavorite(id: Id): Promise<FavoriteToggleResponse> {
  const { data } = await apiClient.post<FavoriteToggleResponse>(
    `/program/items/${segment(id)}/favorite`,
  );
  // The logged state is the one the server reports, not a guess from the previous state. Only a
  // literal true counts as favorited; an empty body or another value logs false.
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

/**
 * The slug narrows the list only when it is given and not empty; otherwise the pair is dropped
 * from the query.
 */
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
