import { isLoopbackHost } from '@/base/loopback';

import type { PageOnThisMachine } from './types';

/** Web only: the page was opened at a loopback address (localhost, 127.x, [::1]). */
export const pageOnThisMachine: PageOnThisMachine = () =>
  typeof location !== 'undefined' && isLoopbackHost(location.hostname);
