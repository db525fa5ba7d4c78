import { Analytics } from '@/base/analytics';
import { logError } from '@/base/logger';
import type { ShareLink } from '@/base/platform/share';
import type { Conference } from '@/base/types';

import { conferenceSiteLink } from './site-link';

export interface ShareSteps {
  shareLink: ShareLink;
  showToast: (message: string) => void;
  showAlert: (title: string, message: string) => void;
}

/**
 * Shares the conference's link. Analytics hears of it only when the platform
 * reports that the content went out; a dismissed sheet is no failure.
 */
export async function handleShare(
  conference: Pick<Conference, 'slug' | 'name' | 'website'> | null | undefined,
  { shareLink, showToast, showAlert }: ShareSteps,
): Promise<void> {
  if (!conference) return;
  const url = conferenceSiteLink(conference);
  try {
    const outcome = await shareLink({ message: `Check out ${conference.name}!\n${url}`, url });
    if (outcome === 'shared') Analytics.shareConference(conference.slug);
    else if (outcome === 'copied') showToast('Link copied to clipboard');
  } catch (error) {
    logError('Error sharing:', error);
    showAlert('Error', 'Failed to share conference');
  }
}
