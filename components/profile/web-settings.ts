import { generateMagicLink } from '@/api';
import { WEB_BASE_URL } from '@/base/config';
import { logError } from '@/base/logger';
import { openUrl } from '@/base/links';

export const PROFILE_SETTINGS_PATH = '/settings/profile';

/** Whether an address lies on the configured web site (same origin, under its base path). */
export function isOnWebSite(address: unknown, base: string = WEB_BASE_URL): boolean {
  if (typeof address !== 'string') return false;
  try {
    const url = new URL(address);
    const site = new URL(base);
    if (url.origin !== site.origin) return false;
    const basePath = site.pathname.endsWith('/') ? site.pathname : `${site.pathname}/`;
    return url.pathname === site.pathname || url.pathname.startsWith(basePath);
  } catch {
    return false;
  }
}

/**
 * Opens the web profile settings, signed in through a one-time link when the
 * server gives one that points at the web site; otherwise the plain page.
 * The link is a secret: it is never logged.
 */
export async function openWebProfileSettings(): Promise<void> {
  const plainPage = `${WEB_BASE_URL}${PROFILE_SETTINGS_PATH}`;
  let address = plainPage;
  try {
    const { magicLinkUrl } = await generateMagicLink(PROFILE_SETTINGS_PATH);
    if (isOnWebSite(magicLinkUrl)) address = magicLinkUrl;
    else
      logError(
        'Failed to generate magic link:',
        new Error('The link does not point at the web site'),
      );
  } catch (error) {
    logError('Failed to generate magic link:', error);
  }
  await openUrl(address);
}
