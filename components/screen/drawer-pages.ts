import { useNavigationContainerRef } from 'expo-router';
import { useCallback } from 'react';

/** The app stack's route that holds the drawer pages (the group layout routes/(drawer)/_layout). */
export const DRAWER_ROUTE = '(drawer)';

/** A drawer page's screen: its route file under the group. */
export type DrawerScreenName = 'conferences' | 'my-schedule' | 'profile';

/**
 * Pushes a new drawer page on the app stack, opened on `screen` with
 * `params`, from any screen. A router push of a drawer route made inside a
 * drawer page would only switch that page's screen (and, on the web, replace
 * its history entry instead of adding one).
 */
export function usePushDrawerPage() {
  const container = useNavigationContainerRef();
  return useCallback(
    (screen: DrawerScreenName, params?: Record<string, string>) => {
      // Dispatched at the focused screen, a push goes up the navigators until
      // one has the drawer's route: the app stack.
      container.dispatch({
        type: 'PUSH',
        payload: { name: DRAWER_ROUTE, params: { screen, params } },
      });
    },
    [container],
  );
}
