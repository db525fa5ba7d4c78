/**
 * The drawer's screens, in menu order: the one table to change when a screen
 * is swapped. The list is the first screen of most visits and ships with the
 * drawer; the other screens' code loads the first time the drawer shows them.
 */
import { lazy, Suspense, type ComponentType } from 'react';

import { ConferencesList } from '@/components/conferences/conferences-list';
import { LoadingView } from '@/components/loading-view';

import { useDrawerRoute } from './drawer-route';

const MySchedule = lazy(() =>
  import('@/components/schedule/my-schedule').then((m) => ({ default: m.MySchedule })),
);
const Profile = lazy(() =>
  import('@/components/profile/profile').then((m) => ({ default: m.Profile })),
);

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
