/**
 * Where a link in server HTML leads. An absolute address opens in the in-app
 * browser as before; an address relative to the site's root ("/conference/x")
 * opens the app's matching screen, or the web site's page when the app has
 * no such screen.
 */
import { router, type Href } from 'expo-router';

import { WEB_BASE_URL } from '@/base/config';
import { openUrl } from '@/base/links';

export type LinkDestination = { screen: Href } | { address: string };

// Only stands in as the base while a relative address is parsed.
const PARSE_BASE = 'http://relative.invalid';

const TOP_SCREENS = ['conferences', 'my-schedule', 'profile'] as const;
const CONFERENCE_TABS = ['overview', 'program', 'forum'] as const;

function isOneOf<T extends string>(list: readonly T[], value: string | undefined): value is T {
  return (list as readonly (string | undefined)[]).includes(value);
}

/**
 * The app's screen at these (decoded) path segments, as the router takes it,
 * or null when the app has none. The one query a screen reads from its
 * address, the conferences list's "filter", is kept.
 */
function appScreen(segments: readonly string[], params: URLSearchParams): Href | null {
  const [first, slug, tab, thread] = segments;
  const part = encodeURIComponent;
  if (segments.length === 0) return '/';
  if (segments.length === 1) {
    if (!isOneOf(TOP_SCREENS, first)) return null;
    const filter = params.get('filter');
    if (first === 'conferences' && filter !== null) {
      return `/conferences?${new URLSearchParams({ filter }).toString()}`;
    }
    return `/${first}`;
  }
  if (first !== 'conference' || !slug) return null;
  const conference = `/conference/${part(slug)}` as const;
  if (segments.length === 2) return conference;
  if (segments.length === 3) return isOneOf(CONFERENCE_TABS, tab) ? `${conference}/${tab}` : null;
  if (segments.length === 4 && tab === 'forum' && thread) {
    return `${conference}/forum/${part(thread)}`;
  }
  return null;
}

function decodeSegments(pathname: string): string[] | null {
  const parts = pathname.split('/').slice(1);
  if (parts[parts.length - 1] === '') parts.pop();
  try {
    return parts.map((part) => decodeURIComponent(part));
  } catch {
    return null;
  }
}

// The renderer resolves a relative href against its blank document: "/x" arrives as "about:///x".
const BLANK_DOCUMENT_PATH = /^about:\/\/(?=\/)/i;

/** What pressing a link with this `href` opens. */
export function linkDestination(href: string): LinkDestination {
  const value = href.trim().replace(BLANK_DOCUMENT_PATH, '');
  if (!value.startsWith('/')) return { address: value };
  let url: URL;
  try {
    url = new URL(value, PARSE_BASE);
  } catch {
    return { address: value };
  }
  // "//host/x" and "/\host/x" name another host: not relative to the site.
  if (url.origin !== PARSE_BASE) return { address: value };
  const segments = decodeSegments(url.pathname);
  const screen = segments && appScreen(segments, url.searchParams);
  if (screen) return { screen };
  return { address: `${WEB_BASE_URL}${url.pathname}${url.search}${url.hash}` };
}

/** Follows a pressed link: a screen of the app, else the in-app browser. */
export function followLink(href: string): void {
  const destination = linkDestination(href);
  if ('screen' in destination) router.push(destination.screen);
  else void openUrl(destination.address);
}
