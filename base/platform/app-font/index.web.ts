import type { UseAppFont } from './types';

/**
 * Web only: the page itself declares and preloads "SpaceMono" (public/index.html),
 * so it arrives alongside the scripts; no screen sets text in it, so the app
 * draws at once instead of waiting for it.
 */
export const useAppFont: UseAppFont = () => true;
