import type { WhenIdle } from './types';

/**
 * Web only: after the page's load event and then an idle period (at most
 * `timeout` later), so deferred scripts never compete with the first screen.
 */
export const whenIdle: WhenIdle = () =>
  new Promise((resolve) => {
    if (typeof window === 'undefined') return resolve();
    const idle = () => {
      if (typeof window.requestIdleCallback === 'function') {
        window.requestIdleCallback(() => resolve(), { timeout: 2000 });
      } else {
        setTimeout(resolve, 200);
      }
    };
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
