/**
 * The forum's screens, drawn from code fetched the first time one is shown:
 * no first visit opens the forum, so its code stays out of the web app's
 * entry script. Until the code is in, the loading view; if its download
 * fails, a retry view. `prefetchForumScreens` brings it in ahead of a press.
 */
import { createChunkLoader } from '@/base/chunk-loader';
import { LoadingView } from '@/components/state-views/loading-view';
import { lazyView } from '@/components/ui/lazy-view';

// One download for the three screens: they share most of their code.
const forumScreens = createChunkLoader(() => import('./forum-screens'));

export const ConferenceForumScreen = lazyView(
  () => forumScreens.load().then((m) => m.ConferenceForum),
  { fallback: <LoadingView /> },
);
export const ForumThreadScreen = lazyView(
  () => forumScreens.load().then((m) => m.ForumThreadDetail),
  { fallback: <LoadingView /> },
);
export const NewForumThreadScreen = lazyView(
  () => forumScreens.load().then((m) => m.NewForumThread),
  { fallback: <LoadingView /> },
);

/** Fetches the forum screens' code ahead of the first visit; a failure is left to the screen. */
export function prefetchForumScreens() {
  for (const screen of [ConferenceForumScreen, ForumThreadScreen, NewForumThreadScreen])
    screen.load().catch(() => undefined);
}
