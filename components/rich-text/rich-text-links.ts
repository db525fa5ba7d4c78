/**
 * Where a link in server HTML leads. An absolute address opens in the in-app
 * browser as before; an address relative to the site's root ("/conference/x")
 * opens the app's matching screen, or the web site's page when the app has
 * no such screen.
 */
import { router, type Href } from 'expo-router';

import { WEB_BASE_URL } from '@/base/config';
import { openUrl } from '@/base/links';

export type LinkDestination = { screen: string } | { address: string };

// Only stands in as the base while a relative address is parsed.
const PARSE_BASE = 'http://relative.invalid';

const TOP_SCREENS = new Set(['conferences', 'my-schedule', 'profile']);
const CONFERENCE_TABS = new Set(['overview', 'program', 'forum']);

/** Whether the app has a screen at these (decoded) path segments. */
function isAppScreen(segments: readonly string[]): boolean {
  const [first, slug, tab, thread] = segments;
  if (segments.length === 0) return true;
  if (segments.length === 1) return TOP_SCREENS.has(first);
  if (first !== 'conference' || !slug) return false;
  if (segments.length === 2) return true;
  if (segments.length === 3) return CONFERENCE_TABS.has(tab);
  return segments.length === 4 && tab === 'forum' && !!thread;
}

/** The one query a screen reads from its address: the conferences list's "filter". */
function screenQuery(segments: readonly string[], params: URLSearchParams): string {
  const filter = params.get('filter');
  if (segments.length !== 1 || segments[0] !== 'conferences' || filter === null) return '';
  return `?${new URLSearchParams({ filter }).toString()}`;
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
  if (segments && isAppScreen(segments)) {
    const path = `/${segments.map(encodeURIComponent).join('/')}`;
    return { screen: `${path}${screenQuery(segments, url.searchParams)}` };
  }
  return { address: `${WEB_BASE_URL}${url.pathname}${url.search}${url.hash}` };
}

/** Follows a pressed link: a screen of the app, else the in-app browser. */
export function followLink(href: string): void {
  const destination = linkDestination(href);
  if ('screen' in destination) router.push(destination.screen as Href);
  else void openUrl(destination.address);
}
