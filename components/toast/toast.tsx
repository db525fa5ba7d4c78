import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/ui/icon-button';
import { colors } from '@/components/ui/theme';

/** How far below its resting place the toast waits, in points. */
const HIDDEN_OFFSET = 100;
const EXIT_MS = 400;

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
          <IconButton
            icon="arrow-forward"
            label={actionText}
            size={16}
            color={colors.toastForeground}
            iconPosition="end"
            onPress={pressAction}
            style={styles.action}
            hitSlop={8}
          >
            <Text style={styles.actionText}>{actionText}</Text>
          </IconButton>
        ) : null}
      </Animated.View>
    </View>
  );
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
