import { logWarn } from '@/base/logger';

import { APPEARANCE_KEY, parseChoice, type DeviceAppearanceApi } from './types';

const DARK_QUERY = '(prefers-color-scheme: dark)';
const ATTRIBUTE = 'data-appearance';

function darkQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(DARK_QUERY)
    : null;
}

/**
 * Web only: the choice is one plain word in local storage (nothing secret), so the
 * page's own head script can read it and paint the right colours before the app's
 * scripts run. The colours themselves switch through the stylesheet's custom properties.
 */
export const DeviceAppearance: DeviceAppearanceApi = {
  readChoice() {
    try {
      return parseChoice(window.localStorage.getItem(APPEARANCE_KEY));
    } catch {
      return 'system';
    }
  },
  saveChoice(choice) {
    try {
      if (choice === 'system') window.localStorage.removeItem(APPEARANCE_KEY);
      else window.localStorage.setItem(APPEARANCE_KEY, choice);
    } catch (error) {
      logWarn('Appearance: failed to keep the choice:', error);
    }
  },
  systemScheme: () => (darkQuery()?.matches ? 'dark' : 'light'),
  onSystemChange(listener) {
    const query = darkQuery();
    if (!query) return () => undefined;
    const onChange = (event: MediaQueryListEvent) => listener(event.matches ? 'dark' : 'light');
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  },
  applyChoice(choice, pageColor) {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    if (choice === 'system') root.removeAttribute(ATTRIBUTE);
    else root.setAttribute(ATTRIBUTE, choice);
    // The browser's own bar takes the page's colour.
    for (const meta of document.querySelectorAll('meta[name="theme-color"]')) {
      meta.setAttribute('content', pageColor);
    }
  },
  livePalette: true,
};
