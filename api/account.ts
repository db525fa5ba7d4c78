/*
 * Sends account requests as POSTs through the shared client and hands back the decoded body; a
 * failure status, time-out or network error rejects instead.
 */
import { WEB_BASE_URL } from '@/base/config';
import type {
  CompleteProfileInput,
  CompleteProfileResponse,
  MagicLinkResponse,
} from '@/base/types';

import { apiClient } from './client';

export async function forgotPassword(email: string): Promise<unknown> {
  return (await apiClient.post('/auth/forgot-password', { email })).data;
}

/**
 * The configured web base travels in the body beside `returnTo`, which is passed on unchanged.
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
