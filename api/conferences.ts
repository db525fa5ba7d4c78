/*
 * Reads conference lists and details and adds or removes favourites, all through the shared
 * client. List calls turn their values into query text with `buildQuery`, calls on a single
 * conference pass the slug through `segment`, and the decoded body is what comes back. A rejected
 * request goes straight to the caller.
 */
import { Analytics } from '@/base/analytics';
import type {
  ConferenceDetailResponse,
  ConferenceListResponse,
  FavoriteConferencesResponse,
  MyConferencesResponse,
} from '@/base/types';

import { apiClient } from './client';
import { buildQuery, segment, type PageQuery } from './query';

export interface MyConferencesQuery {
  filter: string;
  page?: number;
  limit?: number;
}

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

export async function getAllConferences(
  query: AllConferencesQuery = {},
): Promise<ConferenceListResponse> {
  // Keys go out in this order, and page 0 or an empty search is left out: `{ page: 0, search: ''
  // }` gives `scope=all`.
  const qs = buildQuery([
    ['scope', 'all'],
    ['page', query.page],
    ['limit', query.limit],
    ['search', query.search],
  ]);
  return (await apiClient.get<ConferenceListResponse>(`/conferences?${qs}`)).data;
}

export async function getConferenceBySlug(slug: string): Promise<ConferenceDetailResponse> {
  return (await apiClient.get<ConferenceDetailResponse>(`/conferences/${segment(slug)}`)).data;
}

export async function addConferenceToFavorites(slug: string): Promise<unknown> {
  const { data } = await apiClient.post(`/conferences/${segment(slug)}/favorite`);
  // Reached after the request has succeeded, so a refused one is not logged. The event gets the
  // slug as passed in, not its encoded form.
  Analytics.favoriteConference(slug, true);
  return data;
}

export async function removeConferenceFromFavorites(slug: string): Promise<unknown> {
  const { data } = await apiClient.delete(`/conferences/${segment(slug)}/favorite`);
  Analytics.favoriteConference(slug, false);
  return data;
}

export async function getFavoriteConferences(
  query: PageQuery = {},
): Promise<FavoriteConferencesResponse> {
  // With neither value set the text is empty and the address ends in `?`.
  const qs = buildQuery([
    ['page', query.page],
    ['limit', query.limit],
  ]);
  return (await apiClient.get<FavoriteConferencesResponse>(`/users/me/favorite-conferences?${qs}`))
    .data;
}
