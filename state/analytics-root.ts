import { useEffect, useRef } from 'react';

import { logScreenView, setAnalyticsCollectionEnabled } from '@/base/analytics';

export interface AnalyticsRootInputs {
  /** True once the app's font has loaded and the providers are rendered. */
  fontLoaded: boolean;
  /** From `getScreenName` of the current route segments; null for routes without a screen view. */
  screenName: string | null;
  /** The current route's `slug` parameter as the router gives it (a string, an array or absent). */
  slug: string | string[] | undefined;
  /** The current route path, so moving between two threads of one forum logs again. */
  pathname: string;
}

/**
 * The root layout's two analytics steps, for `RootLayout` to call on every render:
 *
 * 1. Collection switch: the first time `fontLoaded` is true, collection is
 *    switched on, once per start. Effects run in call order, so call this hook
 *    after the effect that hides the splash screen to keep "hide, then switch".
 * 2. Screen view: on the first render and whenever the screen name, the
 *    conference slug or the path changes, a non-null screen name is logged with
 *    `conference_slug` when `slug` is a string (an array gives none). This step
 *    does not wait for the font.
 */
export function useAnalyticsRootSteps({
  fontLoaded,
  screenName,
  slug,
  pathname,
}: AnalyticsRootInputs): void {
  const collectionSwitched = useRef(false);
  useEffect(() => {
    if (!fontLoaded || collectionSwitched.current) return;
    collectionSwitched.current = true;
    setAnalyticsCollectionEnabled(true);
  }, [fontLoaded]);

  const conferenceSlug = typeof slug === 'string' ? slug : undefined;
  useEffect(() => {
    if (screenName === null) return;
    logScreenView(
      screenName,
      conferenceSlug === undefined ? undefined : { conference_slug: conferenceSlug },
    );
  }, [screenName, conferenceSlug, pathname]);
}
