import type { ReloadApp } from './types';

/** Web only: the page loads again. */
export const reloadApp: ReloadApp = async () => {
  window.location.reload();
};
