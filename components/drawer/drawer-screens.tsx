/**
 * The drawer's screens, in menu order: the one table to change when a screen
 * is swapped. The list is the first screen of most visits and ships with the
 * drawer; the other screens' code loads the first time the drawer shows them.
 */
import type { ComponentType } from 'react';

import { ConferencesList } from '@/components/conferences/conferences-list';
import { LoadingView } from '@/components/state-views/loading-view';
import { lazyView } from '@/components/ui/lazy-view';

import { useDrawerRoute } from './drawer-route';

// Until a screen's code is in, the loading view; a failed download, a retry view.
const MySchedule = lazyView(
  () => import('@/components/schedule/my-schedule').then((m) => m.MySchedule),
  { fallback: <LoadingView /> },
);
const Profile = lazyView(() => import('@/components/profile/profile').then((m) => m.Profile), {
  fallback: <LoadingView />,
});

/** Fetches the code of the screens that load on first show, ahead of the first press. */
export function prefetchDrawerScreens() {
  for (const screen of [MySchedule, Profile]) screen.load().catch(() => undefined);
}

function ConferencesScreen() {
  const { filter } = useDrawerRoute();
  return <ConferencesList filter={filter} />;
}

export type DrawerScreenName = 'Conferences' | 'MySchedule' | 'Profile';

export const drawerScreens: readonly {
  name: DrawerScreenName;
  title: string;
  component: ComponentType;
}[] = [
  { name: 'Conferences', title: '', component: ConferencesScreen },
  { name: 'MySchedule', title: 'My Schedule', component: MySchedule },
  { name: 'Profile', title: '', component: Profile },
];

/** The screen a drawer page opens on, from the route's segments. */
export function initialDrawerScreen(segments: readonly string[]): DrawerScreenName {
  const path = segments.join('/');
  if (path.includes('my-schedule')) return 'MySchedule';
  if (path.includes('profile')) return 'Profile';
  return 'Conferences';
}
