/**
 * The drawer's screens, in menu order: the one table to change when a screen
 * is added. The list is the first screen of most visits and ships with the
 * drawer; the other screens' code loads the first time the drawer shows them.
 */
import type { DrawerScreenName } from '@/components/screen';
import { LoadingView } from '@/components/state-views/loading-view';
import { lazyView } from '@/components/ui/lazy-view';

// Until a screen's code is in, the loading view; a failed download, a retry view.
export const MyScheduleScreen = lazyView(
  () => import('@/components/schedule/my-schedule').then((m) => m.MySchedule),
  { fallback: <LoadingView /> },
);
export const ProfileScreen = lazyView(
  () => import('@/components/profile/profile').then((m) => m.Profile),
  { fallback: <LoadingView /> },
);

/** Fetches the code of the screens that load on first show, ahead of the first press. */
export function prefetchDrawerScreens() {
  for (const screen of [MyScheduleScreen, ProfileScreen]) screen.load().catch(() => undefined);
}

export const drawerScreens: readonly { name: DrawerScreenName; title: string }[] = [
  { name: 'conferences', title: '' },
  { name: 'my-schedule', title: 'My Schedule' },
  { name: 'profile', title: '' },
];
