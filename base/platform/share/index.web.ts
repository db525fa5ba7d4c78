import { setClipboardText } from '@/base/platform/clipboard';

import type { ShareLink } from './types';

export type { ShareContent, ShareLink, ShareOutcome } from './types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Web only: the browser's share sheet where there is one, else the link goes
 * on the clipboard (the caller confirms that with a toast).
 */
export const shareLink: ShareLink = async ({ message, url }) => {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text: message, url });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      throw error;
    }
  }
  await setClipboardText(url);
  return 'copied';
};
