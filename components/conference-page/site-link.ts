import { WEB_BASE_URL } from '@/base/config';
import type { Conference } from '@/base/types';

// A scheme is letters and "+.-" before ":"; "host:8080" (digits after the colon) is not one.
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/** An address without a scheme ("conf.example.org") is taken as an https one. */
export function withWebScheme(address: string): string {
  const trimmed = address.trim();
  if (!trimmed || HAS_SCHEME.test(trimmed)) return trimmed;
  return `https://${trimmed.replace(/^\/\//, '')}`;
}

/**
 * The conference's own site when it has one, else its page on the platform's
 * web site. Used by the share button and the overview's website row.
 */
export function conferenceSiteLink(conference: Pick<Conference, 'slug' | 'website'>): string {
  const website = typeof conference.website === 'string' ? conference.website.trim() : '';
  if (website) return withWebScheme(website);
  return `${WEB_BASE_URL}/conference/${encodeURIComponent(conference.slug)}`;
}
