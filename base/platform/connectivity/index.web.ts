import type { OnBackOnline } from './types';

/** Web only: the window's `online` event, and the window gaining focus. */
export const onBackOnline: OnBackOnline = (listener) => {
  if (typeof window === 'undefined') return () => undefined;
  const notify = () => listener();
  window.addEventListener('online', notify);
  window.addEventListener('focus', notify);
  return () => {
    window.removeEventListener('online', notify);
    window.removeEventListener('focus', notify);
  };
};
