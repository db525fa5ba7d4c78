import { createContext, useContext } from 'react';

export type DrawerRoute = { filter?: string };

/**
 * The app route's values the drawer's screens need. The drawer runs its own
 * navigation tree, so its screens read the outer route through this.
 */
export const DrawerRouteContext = createContext<DrawerRoute>({});

export function useDrawerRoute(): DrawerRoute {
  return useContext(DrawerRouteContext);
}
