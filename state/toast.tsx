/**
 * The app's one toast: a one-line notice that slides up near the bottom of
 * the screen, optionally with an action such as "View All", and slides away
 * by itself. `ToastProvider` sits near the root and renders the toast through
 * the portal (entry "toast-portal" on the default host), above every screen.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/ui/icon-font';
import { colors } from '@/components/ui/theme';
import { Portal } from '@/state/portal';

/** How far below its resting place the toast waits, in points. */
const HIDDEN_OFFSET = 100;
const EXIT_MS = 400;
/** How long the provider shows each toast. */
export const TOAST_DURATION_MS = 5000;

export interface ToastProps {
  visible: boolean;
  message: string;
  actionText?: string;
  onAction?: () => void;
  /** Display time before the toast slides away by itself. */
  duration?: number;
  /** Called when the exit has finished. */
  onHide: () => void;
  /** A change starts a new display (entrance and a fresh timer) while visible. */
  displayKey?: number;
  /** Called when the toast starts to slide away; keep it stable, like `onHide`. */
  onLeave?: () => void;
}

/**
 * The toast view. While visible it springs up, waits `duration`, then slides
 * down in 400 ms and calls `onHide`; changing the message keeps the timer.
 * Pressing the action runs it and slides the toast away at once. The layer
 * covering the screen lets touches through; only the toast takes them.
 */
export function Toast({
  visible,
  message,
  actionText,
  onAction,
  duration = 4000,
  onHide,
  displayKey,
  onLeave,
}: ToastProps) {
  const [translateY] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const hideStep = useRef<() => void>(() => {});

  useEffect(() => {
    if (!visible) {
      translateY.setValue(HIDDEN_OFFSET);
      return;
    }
    let leaving = false;
    let exit: Animated.CompositeAnimation | undefined;
    const entrance = Animated.spring(translateY, {
      toValue: 0,
      tension: 50,
      friction: 9,
      useNativeDriver: false,
    });
    const hide = () => {
      if (leaving) return;
      leaving = true;
      clearTimeout(timer);
      entrance.stop();
      onLeave?.();
      exit = Animated.timing(translateY, {
        toValue: HIDDEN_OFFSET,
        duration: EXIT_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
      // An exit cut short (a new display, or the toast going away) hides nothing.
      exit.start(({ finished }) => {
        if (finished) onHide();
      });
    };
    entrance.start();
    const timer = setTimeout(hide, duration);
    hideStep.current = hide;
    return () => {
      clearTimeout(timer);
      entrance.stop();
      exit?.stop();
      hideStep.current = () => {};
    };
  }, [visible, duration, onHide, onLeave, displayKey, translateY]);

  if (!visible) return null;

  const pressAction = () => {
    try {
      onAction?.();
    } finally {
      hideStep.current();
    }
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[styles.toast, { transform: [{ translateY }] }]}>
        {/* The message alone is the live region, so the action stays its own control. */}
        <Text
          style={styles.message}
          role="alert"
          aria-live="polite"
          accessibilityLiveRegion="polite"
        >
          {message}
        </Text>
        {actionText && onAction ? (
          <Pressable
            onPress={pressAction}
            role="button"
            accessibilityRole="button"
            style={styles.action}
            hitSlop={8}
          >
            <Text style={styles.actionText}>{actionText}</Text>
            <Ionicons name="arrow-forward" size={16} color={colors.toastForeground} />
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
  );
}

export interface ToastApi {
  /** Shows a message, with an optional action; while shown, replaces it in place. */
  showToast: (message: string, actionText?: string, action?: () => void) => void;
  /** Hides the toast at once, without the exit animation. */
  hideToast: () => void;
}

const ToastContext = createContext<ToastApi | null>(null);

interface ToastState {
  visible: boolean;
  message: string;
  actionText?: string;
  action?: () => void;
  display: number;
}

type Phase = 'hidden' | 'shown' | 'leaving';

/**
 * Owns the app's toast. A `showToast` while the toast is shown replaces the
 * message and action in place and the earlier display time keeps running;
 * one while it is hidden or already sliding away starts a new display.
 */
export function ToastProvider({ children }: { children?: ReactNode }) {
  const [state, setState] = useState<ToastState>({ visible: false, message: '', display: 0 });
  const phase = useRef<Phase>('hidden');

  const showToast = useCallback((message: string, actionText?: string, action?: () => void) => {
    const freshDisplay = phase.current !== 'shown';
    phase.current = 'shown';
    setState((previous) => ({
      visible: true,
      message,
      actionText,
      action,
      display: freshDisplay ? previous.display + 1 : previous.display,
    }));
  }, []);

  const hideToast = useCallback(() => {
    phase.current = 'hidden';
    setState((previous) => (previous.visible ? { ...previous, visible: false } : previous));
  }, []);

  const markLeaving = useCallback(() => {
    phase.current = 'leaving';
  }, []);

  const api = useMemo<ToastApi>(() => ({ showToast, hideToast }), [showToast, hideToast]);

  return (
    <ToastContext.Provider value={api}>
      {children}
      <Portal name="toast-portal">
        <Toast
          visible={state.visible}
          message={state.message}
          actionText={state.actionText}
          onAction={state.action}
          duration={TOAST_DURATION_MS}
          onHide={hideToast}
          displayKey={state.display}
          onLeave={markLeaving}
        />
      </Portal>
    </ToastContext.Provider>
  );
}

/** The toast accessor; fails outside a `ToastProvider`. */
export function useToast(): ToastApi {
  const api = useContext(ToastContext);
  if (!api) throw new Error('useToast must be used within a ToastProvider');
  return api;
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 100,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: colors.toast,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 6,
  },
  message: {
    flex: 1,
    color: colors.toastForeground,
    fontSize: 15,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginLeft: 12,
  },
  actionText: {
    color: colors.toastForeground,
    fontSize: 15,
    fontWeight: '600',
    textDecorationLine: 'underline',
  },
});
