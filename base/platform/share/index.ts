import { Share } from 'react-native';

import type { ShareLink } from './types';

export type { ShareContent, ShareLink, ShareOutcome } from './types';

/** Native: the system share sheet. */
export const shareLink: ShareLink = async ({ message, url }) => {
  const result = await Share.share({ message, url });
  return result.action === Share.sharedAction ? 'shared' : 'dismissed';
};
