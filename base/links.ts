/**
 * The app's one link opener and the address of uploaded files. Every link a
 * user can tap (rich text, markdown posts, conference sites, files, the web
 * account settings) goes through `openUrl`.
 */
import { FILES_BASE_URL } from '@/base/config';
import { openLink } from '@/base/platform/browser';
import type { LinkKind } from '@/base/platform/browser/types';
import { logError } from '@/base/logger';

/**
 * Address of an uploaded file under the file-storage base. Each "/"-separated
 * part of the key is percent-encoded; a key with "." or ".." parts (which
 * would climb out of the storage folder) gives the empty string, as does an
 * empty key.
 */
export function getS3FileUrl(key: string | null | undefined): string {
  if (!key) return '';
  const segments = key.split('/');
  if (segments.some((segment) => segment === '.' || segment === '..')) return '';
  return `${FILES_BASE_URL}/${segments.map(encodeURIComponent).join('/')}`;
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const WEB_ADDRESS = /^https?:\/\/[^/?#]+/i;

/** Which kind of link an address is, or null when it must not be opened. */
function linkKind(address: string): LinkKind | null {
  // Control characters and blanks (any Unicode space) inside an address are how
  // hostile schemes and look-alike hosts get past naive checks; a genuine address has none.
  if (/[\u0000-\u001f\u007f]|\s/.test(address)) return null;
  const scheme = SCHEME.exec(address)?.[1].toLowerCase();
  if ((scheme === 'http' || scheme === 'https') && WEB_ADDRESS.test(address)) return 'web';
  if (scheme === 'mailto' && address.length > 'mailto:'.length) return 'mail';
  return null;
}

/** A copy of a failure that cannot carry the address (it may be a one-time sign-in link). */
function withoutAddress(error: unknown, address: string): Error {
  const message = error instanceof Error ? error.message : String(error);
  return new Error(address ? message.split(address).join('[address]') : message);
}

/**
 * Opens an absolute http(s) address in the in-app browser (a new tab on the
 * web) or a mailto: address in the mail app. Any other scheme, or a string that
 * is not an address, is refused. Completes when the browser call completes and
 * never fails: refusals and failures are logged without the address.
 */
export async function openUrl(url: string): Promise<void> {
  const address = typeof url === 'string' ? url.trim() : '';
  try {
    const kind = linkKind(address);
    if (!kind) throw new Error('Refused to open an address that is not http(s) or mailto');
    await openLink(address, kind);
  } catch (error) {
    logError('Failed to open URL:', withoutAddress(error, address));
  }
}
