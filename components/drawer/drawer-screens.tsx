/**
 * The drawer's screens, in menu order: the one table to change when a screen
 * is swapped. The list is the first screen of most visits and ships with the
 * drawer; the other screens' code loads the first time the drawer shows them.
 */
import { lazy, Suspense, type ComponentType } from 'react';

import { ConferencesList } from '@/components/conferences/conferences-list';
import { LoadingView } from '@/components/loading-view';

import { useDrawerRoute } from './drawer-route';

const loadMySchedule = () =>
  import('@/components/schedule/my-schedule').then((m) => ({ default: m.MySchedule }));
const loadProfile = () =>
  import('@/components/profile/profile').then((m) => ({ default: m.Profile }));
const MySchedule = lazy(loadMySchedule);
const Profile = lazy(loadProfile);

/** Fetches the code of the screens that load on first show, ahead of the first press. */
export function prefetchDrawerScreens() {
  for (const load of [loadMySchedule, loadProfile]) load().catch(() => undefined);
}

function ConferencesScreen() {
  const { filter } = useDrawerRoute();
  return <ConferencesList filter={filter} />;
}

function loaded(Screen: ComponentType) {
  return function LoadedScreen() {
    return (
      <Suspense fallback={<LoadingView />}>
        <Screen />
      </Suspense>
    );
  };
}

export type DrawerScreenName = 'Conferences' | 'MySchedule' | 'Profile';

export const drawerScreens: readonly {
  name: DrawerScreenName;
  title: string;
  component: ComponentType;
}[] = [
  { name: 'Conferences', title: '', component: ConferencesScreen },
  { name: 'MySchedule', title: 'My Schedule', component: loaded(MySchedule) },
  { name: 'Profile', title: '', component: loaded(Profile) },
];

/** The screen a drawer page opens on, from the route's segments. */
export function initialDrawerScreen(segments: readonly string[]): DrawerScreenName {
  const path = segments.join('/');
  if (path.includes('my-schedule')) return 'MySchedule';
  if (path.includes('profile')) return 'Profile';
  return 'Conferences';
}
