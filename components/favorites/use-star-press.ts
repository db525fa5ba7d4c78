import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { usePushDrawerPage } from '@/components/screen';
import { showSignInRequired } from '@/components/sign-in-required';
import { useAuth } from '@/state/auth';
import { useToast } from '@/state/toast';

type DrawerPage = Parameters<ReturnType<typeof usePushDrawerPage>>;

export interface StarPressOptions {
  /** What a guest is told instead: saving needs an account. */
  signInMessage: string;
  /** Said in a toast instead of asking the server; null to go ahead. */
  refusal?: string | null;
  /** Asks the server and takes its answer in; resolves with the new state. */
  toggle: () => Promise<boolean>;
  /** The toast's text once the server answered. */
  toastText: (favorited: boolean) => string;
  /** The page the toast's "View All" opens. */
  viewAll: DrawerPage;
  /** A toggle that threw: the caller logs and tells. */
  failed: (failure: unknown) => void;
}

/**
 * A save star's press: a guest is asked to sign in, otherwise the toggle runs
 * with the star shown loading and a toast says what changed. The options are
 * read at press time, so callers need not memoize them.
 */
export function useStarPress(options: StarPressOptions): { loading: boolean; press: () => void } {
  const { user } = useAuth();
  const { showToast } = useToast();
  const pushDrawerPage = usePushDrawerPage();
  const [loading, setLoading] = useState(false);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const press = useCallback(async () => {
    const { signInMessage, refusal, toggle, toastText, viewAll, failed } = latest.current;
    if (!user) {
      showSignInRequired(signInMessage);
      return;
    }
    if (refusal) {
      showToast(refusal);
      return;
    }
    setLoading(true);
    try {
      const now = await toggle();
      showToast(toastText(now), 'View All', () => pushDrawerPage(...viewAll));
    } catch (failure) {
      failed(failure);
    } finally {
      setLoading(false);
    }
  }, [user, showToast, pushDrawerPage]);

  return { loading, press };
}
