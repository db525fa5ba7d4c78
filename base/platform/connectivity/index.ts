import { onAppActive } from '@/base/platform/app-state';

import type { OnBackOnline } from './types';

/**
 * Native: the app coming to the foreground. Without a network-state module
 * in the app, that is the moment a reader who went offline most likely has
 * the network again.
 */
export const onBackOnline: OnBackOnline = (listener) => onAppActive(listener);
