import { router, type Href } from 'expo-router';
import { useDrawerStatus } from 'expo-router/build/react-navigation/drawer';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { APP_VERSION_LABEL } from '@/base/config';
import { getDisplayName } from '@/base/format';
import { showAlert } from '@/base/platform/alert';
import type { User } from '@/base/types';
import { ImageWithFallback } from '@/components/image-with-fallback';
import { showSignInRequired } from '@/components/sign-in-required';
import { AppearanceSwitch } from '@/components/ui/appearance-switch';
import { AvatarLetter } from '@/components/ui/avatar';
import { IconButton, type GlyphName } from '@/components/ui/icon-button';
import { Ionicons } from '@/components/ui/icon-font';
import { FloatingLoadRetry, lazyView } from '@/components/ui/lazy-view';
import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';
import { useAuth } from '@/state/auth';
import { useOpenOverlay } from '@/state/portal';

// The feedback form's code loads the first time it is opened; if that fails,
// a retry view stands where the form would be.
const FeedbackModal = lazyView(
  () => import('@/components/feedback/feedback-modal').then((m) => m.FeedbackModal),
  {
    failure: (retry, { visible, onClose }) =>
      visible ? (
        <FloatingLoadRetry label="Help & Support" onRetry={retry} onClose={onClose} />
      ) : null,
  },
);

export type DrawerMenuEntry = {
  label: string;
  icon: GlyphName;
  path?: string;
  needsUser: boolean;
};

export const drawerMenu: readonly DrawerMenuEntry[] = [
  { label: 'Conferences', icon: 'calendar-outline', path: '/conferences', needsUser: false },
  { label: 'Schedules', icon: 'star-outline', path: '/my-schedule', needsUser: true },
  { label: 'Profile', icon: 'person-outline', path: '/profile', needsUser: true },
  { label: 'Help & Support', icon: 'help-circle-outline', needsUser: false },
];

/** The letter of the avatar's fallback circle. */
export function avatarInitial(user: Pick<User, 'firstName' | 'email'>): string {
  const source = user.firstName || user.email || '';
  return source ? source.charAt(0).toUpperCase() : 'U';
}

export type CustomDrawerContentProps = {
  /** The drawer's navigation handle; only closing is used. */
  navigation: { closeDrawer(): void };
};

/** The drawer panel: who is signed in, the menu, sign-in or sign-out, and the version. */
export function CustomDrawerContent({ navigation }: CustomDrawerContentProps) {
  const { user, signout } = useAuth();
  const [feedbackShown, setFeedbackShown] = useState(false);
  const [feedbackLoaded, setFeedbackLoaded] = useState(false);
  const open = useDrawerStatus() === 'open';
  useOpenOverlay(open);
  const { panel, leavePanel } = useClosedPanelInert(open, navigation);

  const go = useCallback(
    (entry: DrawerMenuEntry) => {
      // What opens from here (the form, an alert) hands focus back to the menu button.
      leavePanel();
      navigation.closeDrawer();
      if (!entry.path) {
        setFeedbackLoaded(true);
        setFeedbackShown(true);
        return;
      }
      if (entry.needsUser && !user) {
        showSignInRequired('Please sign in to access this feature.');
        return;
      }
      router.push(entry.path as Href);
    },
    [navigation, user, leavePanel],
  );

  const confirmSignOut = useCallback(() => {
    showAlert(
      'Sign Out',
      'Are you sure you want to sign out?',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Sign Out',
          style: 'destructive',
          onPress: async () => {
            await signout();
            navigation.closeDrawer();
            router.replace('/(auth)/signin');
          },
        },
      ],
      { cancelable: true },
    );
  }, [navigation, signout]);

  const signIn = useCallback(() => {
    navigation.closeDrawer();
    router.push('/(auth)/signin');
  }, [navigation]);

  return (
    <ScrollView
      ref={panel}
      style={styles.panel}
      contentContainerStyle={styles.panelContent}
      aria-hidden={!open}
    >
      <View style={styles.header}>
        <View style={styles.avatar}>
          {user ? (
            <ImageWithFallback
              uri={user.image ?? undefined}
              cacheKey={user.imageUpdatedAt ?? undefined}
              style={styles.avatarImage}
              containerStyle={styles.avatarImage}
              accessibilityLabel="Profile picture"
              fallback={<AvatarLetter letter={avatarInitial(user)} style={styles.avatarLetter} />}
            />
          ) : (
            <Ionicons name="person-outline" size={32} color={colors.onFill} aria-hidden />
          )}
        </View>
        <Text style={styles.name}>{user ? getDisplayName(user) : 'Welcome'}</Text>
        <Text style={styles.email}>{user?.email || 'Sign in to save your schedule'}</Text>
      </View>

      <View role="navigation" aria-label="Main menu">
        {drawerMenu.map((entry) => (
          <DrawerRow
            key={entry.label}
            label={entry.label}
            icon={entry.icon}
            onPress={() => go(entry)}
          />
        ))}
      </View>

      <AppearanceSwitch />

      {feedbackLoaded ? (
        <FeedbackModal visible={feedbackShown} onClose={() => setFeedbackShown(false)} />
      ) : null}

      {user ? (
        <DrawerRow
          label="Sign Out"
          icon="log-out-outline"
          color={colors.signOut}
          onPress={confirmSignOut}
        />
      ) : (
        <View style={styles.topBorder}>
          <DrawerRow label="Sign In" icon="log-in-outline" color={colors.link} onPress={signIn} />
        </View>
      )}

      <Text style={styles.version}>Version {APP_VERSION_LABEL}</Text>
    </ScrollView>
  );
}

type DomLike = {
  setAttribute?(name: string, value: string): void;
  removeAttribute?(name: string): void;
  querySelector?(selector: string): DomLike | null;
  querySelectorAll?(selector: string): ArrayLike<DomLike>;
  contains?(other: unknown): boolean;
  focus?(): void;
  getScrollableNode?(): unknown;
  parentElement?: DomLike | null;
  children?: ArrayLike<DomLike>;
  firstElementChild?: DomLike | null;
};

type KeyEvent = {
  key?: string;
  shiftKey?: boolean;
  defaultPrevented?: boolean;
  preventDefault?(): void;
};
type DocumentLike = { activeElement?: unknown; body?: unknown };
type KeyTarget = {
  addEventListener?(type: string, listener: (event: KeyEvent) => void, capture?: boolean): void;
  removeEventListener?(type: string, listener: (event: KeyEvent) => void, capture?: boolean): void;
};

const MENU_BUTTON = '[aria-label="Menu"]';
const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The page beside the drawer (its header holds the menu button), nearest first. */
function pageBeside(panel: DomLike): DomLike | null {
  for (let node = panel; node.parentElement; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children ?? [])) {
      if (sibling === node) continue;
      const page = sibling.firstElementChild;
      if (page?.querySelector?.(MENU_BUTTON)) return page;
    }
  }
  return null;
}

/**
 * Web only (duck-typed, nothing happens on native): a closed panel is inert,
 * so Tab never lands in it and screen readers skip it. An open one takes
 * focus on its first row, keeps Tab inside itself (the page beside it is
 * hidden from screen readers, so it is made inert too) and closes on Escape;
 * as it closes, focus goes back to the menu button that opened it.
 */
function useClosedPanelInert(open: boolean, navigation: { closeDrawer(): void }) {
  const panel = useRef<ScrollView>(null);
  const page = useRef<DomLike | null>(null);

  const panelElement = useCallback((): DomLike | null => {
    const node = panel.current as unknown as DomLike | null;
    return (node?.getScrollableNode?.() ?? node) as DomLike | null;
  }, []);

  /** Hands the page its focus back: the menu button, before the panel goes inert. */
  const leavePanel = useCallback(() => {
    const behind = page.current;
    if (!behind) return;
    page.current = null;
    behind.removeAttribute?.('inert');
    behind.querySelector?.(MENU_BUTTON)?.focus?.();
  }, []);

  useEffect(() => {
    const element = panelElement();
    const doc = (globalThis as { document?: DocumentLike }).document;
    if (!element?.setAttribute || !element.removeAttribute || !doc) return;
    if (!open) {
      const active = doc.activeElement;
      if (element.contains?.(active) || active === doc.body) leavePanel();
      else if (page.current) {
        page.current.removeAttribute?.('inert');
        page.current = null;
      }
      element.setAttribute('inert', '');
      return;
    }
    element.removeAttribute('inert');
    const behind = pageBeside(element);
    behind?.setAttribute?.('inert', '');
    page.current = behind;
    element.querySelector?.('[role="button"]')?.focus?.();

    // The navigator closes the drawer when Escape comes up; an Escape that
    // an overlay above the drawer (an alert) took must not close it too.
    let escapeTaken = false;
    const onKey = (event: KeyEvent) => {
      const active = doc.activeElement;
      // Keys inside another overlay, or already taken by one, are that overlay's own.
      const ours = !event.defaultPrevented && (element.contains?.(active) || active === doc.body);
      if (event.key === 'Escape') {
        escapeTaken = !ours;
        if (ours) navigation.closeDrawer();
        return;
      }
      if (!ours) return;
      if (event.key !== 'Tab') return;
      const stops = Array.from(element.querySelectorAll?.(TABBABLE) ?? []);
      if (stops.length === 0) return;
      const first = stops[0];
      const last = stops[stops.length - 1];
      const outside = !element.contains?.(active);
      if (event.shiftKey && (active === first || outside)) {
        event.preventDefault?.();
        last.focus?.();
      } else if (!event.shiftKey && (active === last || outside)) {
        event.preventDefault?.();
        first.focus?.();
      }
    };
    const onKeyUp = (event: KeyEvent & { stopPropagation?(): void }) => {
      if (event.key !== 'Escape' || !escapeTaken) return;
      escapeTaken = false;
      event.stopPropagation?.();
    };
    const target = globalThis as unknown as KeyTarget;
    target.addEventListener?.('keydown', onKey);
    target.addEventListener?.('keyup', onKeyUp, true);
    return () => {
      target.removeEventListener?.('keydown', onKey);
      target.removeEventListener?.('keyup', onKeyUp, true);
    };
  }, [open, navigation, panelElement, leavePanel]);

  useEffect(
    () => () => {
      page.current?.removeAttribute?.('inert');
    },
    [],
  );
  return { panel, leavePanel };
}

function DrawerRow({
  label,
  icon,
  color = colors.body,
  onPress,
}: {
  label: string;
  icon: GlyphName;
  color?: string;
  onPress: () => void;
}) {
  return (
    <IconButton
      icon={icon}
      label={label}
      size={22}
      color={color}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Text style={[styles.rowText, { color }]}>{label}</Text>
    </IconButton>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.surface },
  panelContent: { flexGrow: 1 },
  header: {
    backgroundColor: colors.screen,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    padding: 20,
    paddingTop: 32,
    gap: 4,
  },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.avatarFallback,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: 8,
  },
  avatarImage: { width: 64, height: 64, borderRadius: 32 },
  avatarLetter: { fontSize: 26, fontWeight: '700', color: colors.onFill },
  name: { fontSize: 18, fontWeight: '600', color: colors.heading },
  email: { fontSize: 14, color: colors.textMuted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 48,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  rowPressed: { backgroundColor: colors.rowPressed },
  rowText: { fontSize: 16, fontWeight: '500' },
  topBorder: { borderTopWidth: 1, borderTopColor: colors.divider },
  version: {
    marginTop: 'auto',
    padding: 20,
    textAlign: 'center',
    fontSize: 12,
    color: colors.textMuted,
  },
});
