import type { OpenLink } from './types';

/** Web only: a new tab that cannot reach back into the app's window. */
export const openLink: OpenLink = async (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};
