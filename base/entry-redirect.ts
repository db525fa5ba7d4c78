import type { User } from '@/base/types';

const APP_ROUTES = new Set(['conferences', 'my-schedule', 'conference']);

/**
 * Where the entry screen sends a start, or null to stay: an incomplete
 * profile goes to its completion screen, anything outside the app and
 * account routes goes to the conferences list.
 */
export function entryRedirect(
  user: User | null,
  isLoading: boolean,
  segments: readonly string[],
): '/conferences' | '/(auth)/complete-profile' | null {
  if (isLoading) return null;
  // The drawer's group holds the conferences, My Schedule and profile routes.
  const first = segments[0] === '(drawer)' ? segments[1] : segments[0];
  const appRoute = first !== undefined && APP_ROUTES.has(first);
  const authRoute = first === '(auth)';
  if (user && user.profileCompleted !== true && !authRoute) return '/(auth)/complete-profile';
  if (!appRoute && !authRoute) return '/conferences';
  return null;
}

/**
 * Where a successful sign-in leads: like a start at "/", a profile that is
 * not complete goes to its completion screen first.
 */
export function afterSigninPath(user: User): '/conferences' | '/(auth)/complete-profile' {
  return user.profileCompleted === true ? '/conferences' : '/(auth)/complete-profile';
}
