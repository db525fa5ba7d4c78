import { router } from 'expo-router';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import {
  getStoredSession,
  getStoredUser,
  getUserProfile,
  onSessionExpired,
  refreshSession,
  signin as signinCall,
  signout as signoutCall,
  signup as signupCall,
} from '@/api';
import { identifyUser, resetAnalyticsUser } from '@/base/analytics';
import { showAlert } from '@/base/platform/alert';
import { reloadApp } from '@/base/platform/app-reload';
import { onAppActive } from '@/base/platform/app-state';
import { savedAnswers, savedOwner } from '@/base/saved-answers';
import {
  adoptSession,
  clearSession,
  forgetSession,
  onSessionMoved,
  readStoredToken,
  storedSessionMoved,
  writeStoredUser,
} from '@/base/session-store';
import { startOwner } from '@/base/start-reads';
import { isTokenExpired, shouldRefreshToken } from '@/base/tokens';
import type { SignupResponse, User } from '@/base/types';
import { logError, logWarn } from '@/base/logger';

export interface AuthContextValue {
  user: User | null;
  isLoading: boolean;
  /** Completes with the signed-in user. */
  signin(email: string, password: string): Promise<User>;
  signout(): Promise<void>;
  /** Creates the account; does not sign in. Takes the sign-up call's arguments. */
  signup(...details: Parameters<typeof signupCall>): Promise<SignupResponse>;
  refreshUser(): Promise<void>;
  /**
   * Stores a new record of the signed-in user; nothing when signed out. The
   * `user` in this context follows on the next `refreshUser`.
   */
  updateStoredUser(user: User): Promise<void>;
}

const AuthContext = createContext<AuthContextValue | null>(null);

// One flag for the whole app: at most one "Session Expired" prompt at a time.
let promptShowing = false;

function promptSignInAgain(): void {
  if (promptShowing) return;
  promptShowing = true;
  const clear = () => {
    promptShowing = false;
  };
  showAlert(
    'Session Expired',
    'Please sign in again to see your conferences.',
    [
      { text: 'Not Now', style: 'cancel', onPress: clear },
      {
        text: 'Sign In',
        onPress: () => {
          clear();
          router.push('/(auth)/signin');
        },
      },
    ],
    { cancelable: true, onDismiss: clear },
  );
}

async function loadStoredSession(): Promise<{ user: User; token: string } | null> {
  try {
    const { token, user } = await getStoredSession();
    if (!token || !user) {
      // Half a session is no session: clear it so no orphan token rides on later requests.
      if (token || user) await clearSession().catch(() => undefined);
      return null;
    }
    if (!isTokenExpired(token)) return { user, token };
    await clearSession();
    promptSignInAgain();
    return null;
  } catch (error) {
    logError('Error checking auth status:', error);
    return null;
  }
}

/**
 * True when another tab signed out, or in as someone else: the stored
 * session is no longer this tab's reader. A failing read counts as no change.
 */
async function sessionMovedElsewhere(): Promise<boolean> {
  try {
    return await storedSessionMoved();
  } catch (error) {
    logWarn('Reading the session of another tab failed:', error);
    return false;
  }
}

async function renewStoredSession(): Promise<User | null> {
  try {
    const token = await readStoredToken();
    if (!token || !shouldRefreshToken(token)) return null;
    const response = await refreshSession();
    const stored = await getStoredUser();
    if (!stored) return null;
    const merged = { ...stored, ...(response.user ?? {}) } as User;
    // Like the token: a sign-out while this ran leaves "user_data" deleted.
    if (!(await writeStoredUser(merged, { whileToken: response.token }))) return null;
    return merged;
  } catch (error) {
    logWarn('[renewStoredSession] Token renewal failed:', error);
    return null;
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const userRef = useRef<User | null>(null);
  useLayoutEffect(() => {
    userRef.current = user;
  }, [user]);

  // Raised on every sign-in, sign-out and expiry: a renewal begun under an
  // older session is discarded when it completes.
  const sessionEpoch = useRef(0);
  const renewal = useRef<Promise<User | null> | null>(null);
  // A provider that goes away drops the answers still on their way, so a
  // late profile refresh cannot overwrite what is stored after it.
  useEffect(() => {
    const epochs = sessionEpoch;
    return () => {
      epochs.current += 1;
    };
  }, []);

  const renew = useCallback(async () => {
    const epoch = sessionEpoch.current;
    renewal.current ??= renewStoredSession().finally(() => {
      renewal.current = null;
    });
    const renewed = await renewal.current;
    if (renewed && epoch === sessionEpoch.current && userRef.current) setUser(renewed);
  }, []);

  useEffect(() => {
    let alive = true;
    // Another tab signed out, or in as someone else: this tab starts afresh as
    // the stored session's reader, so none of the previous reader's screens,
    // held answers or copies in memory outlive the change. A change while the
    // stored session is read is followed once it is.
    let loaded = false;
    let followLater = false;
    let restarting = false;
    const follow = async () => {
      if (restarting || !(await sessionMovedElsewhere()) || restarting || !alive) return;
      restarting = true;
      sessionEpoch.current += 1;
      reloadApp().catch((error: unknown) => logWarn('Restarting for another tab failed:', error));
    };
    const stopMoved = onSessionMoved(() => {
      if (loaded) void follow();
      else followLater = true;
    });
    loadStoredSession().then((stored) => {
      if (!alive) return;
      adoptSession(stored?.user ?? null, stored?.token ?? null);
      loaded = true;
      if (stored) setUser(stored.user);
      setIsLoading(false);
      if (followLater) void follow();
    });
    const stopSignal = onSessionExpired(() => {
      sessionEpoch.current += 1;
      setUser(null);
      promptSignInAgain();
    });
    const stopForeground = onAppActive(() => {
      void renew();
    });
    return () => {
      alive = false;
      forgetSession();
      stopMoved();
      stopSignal();
      stopForeground();
    };
  }, [renew]);

  const userId = user?.id;
  const identified = useRef(false);
  useEffect(() => {
    if (userId === undefined || userId === null) {
      // Analytics knows users by id only; forget the id once nobody is signed in.
      if (identified.current) resetAnalyticsUser();
      identified.current = false;
      return;
    }
    identifyUser(userId);
    identified.current = true;
    void renew();
  }, [userId, renew]);

  // Answers saved on the device belong to whoever is signed in (or to the
  // signed-out reader): signing out, or in as someone else, wipes them.
  useEffect(() => {
    if (!isLoading) void savedAnswers.claim(savedOwner(userId));
  }, [isLoading, userId]);

  const signin = useCallback(async (email: string, password: string) => {
    try {
      const response = await signinCall(email, password);
      sessionEpoch.current += 1;
      setUser(response.user);
      return response.user;
    } catch (error) {
      logError('❌ [signin] Sign in failed:', error);
      throw error;
    }
  }, []);

  const signout = useCallback(async () => {
    sessionEpoch.current += 1;
    try {
      await signoutCall();
    } catch (error) {
      logError('❌ [signout] Sign out error:', error);
    }
    setUser(null);
  }, []);

  const signup = useCallback(async (...details: Parameters<typeof signupCall>) => {
    try {
      return await signupCall(...details);
    } catch (error) {
      logError('❌ [signup] Signup failed:', error);
      throw error;
    }
  }, []);

  const refreshUser = useCallback(async () => {
    const current = userRef.current;
    if (!current) {
      logWarn('\u26A0\uFE0F [refreshUser] No user to refresh');
      return;
    }
    const epoch = sessionEpoch.current;
    try {
      const profile = await getUserProfile();
      // Signed out (or in as someone else) meanwhile: keep that state.
      if (epoch !== sessionEpoch.current) return;
      const merged = { ...current, ...profile } as User;
      userRef.current = merged;
      setUser(merged);
      await writeStoredUser(merged, { whileSignedIn: true });
    } catch (error) {
      logError('❌ [refreshUser] Failed to refresh user:', error);
    }
  }, []);

  const updateStoredUser = useCallback(async (next: User) => {
    if (!userRef.current) return;
    await writeStoredUser(next, { whileSignedIn: true });
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({ user, isLoading, signin, signout, signup, refreshUser, updateStoredUser }),
    [user, isLoading, signin, signout, signup, refreshUser, updateStoredUser],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/**
 * Whose saved copies the screens draw and keep: the signed-in user's id as
 * text, "" when signed out. While the stored session is still being read, the
 * owner of the copies read at start, which fits the stored session (null
 * when none were read), so a repeat start draws before the session is read.
 */
export function useSessionOwner(): string | null {
  const { user, isLoading } = useAuth();
  return isLoading ? startOwner() : savedOwner(user?.id);
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
