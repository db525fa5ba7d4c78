/**
 * Sign-up, forgot password and complete profile, drawn from code fetched the
 * first time one is shown: a first visit opens sign-in at most, which ships
 * with the web app's entry script. Until the code is in, the loading view; if
 * its download fails, a retry view. `prefetchAccountScreens` brings it in
 * ahead of a press.
 */
import { createChunkLoader } from '@/base/chunk-loader';
import { LoadingView } from '@/components/state-views/loading-view';
import { lazyView } from '@/components/ui/lazy-view';

// One download for the three screens: they share their form pieces.
const accountScreens = createChunkLoader(() => import('./account-screens'));

export const SignUpScreen = lazyView(() => accountScreens.load().then((m) => m.SignUp), {
  fallback: <LoadingView />,
});
export const ForgotPasswordScreen = lazyView(
  () => accountScreens.load().then((m) => m.ForgotPassword),
  { fallback: <LoadingView /> },
);
export const CompleteProfileScreen = lazyView(
  () => accountScreens.load().then((m) => m.CompleteProfile),
  { fallback: <LoadingView /> },
);

/** Fetches the account screens' code ahead of the first visit; a failure is left to the screen. */
export function prefetchAccountScreens() {
  for (const screen of [SignUpScreen, ForgotPasswordScreen, CompleteProfileScreen])
    screen.load().catch(() => undefined);
}
