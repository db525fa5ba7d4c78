/*
 * Draws the icon buttons for leaving and sharing a conference; what a press does is up to the
 * caller's `onPress`. The icons are hidden from assistive technology, so each button's
 * `aria-label` is its whole accessible name, and the layout tests find the buttons by it.
 */
import { StyleSheet } from 'react-native';

import { Ionicons } from '@/components/ui/icon-font';
import { colors } from '@/components/ui/theme';
import { FocusablePressable } from '@/components/ui/focusable-pressable';

/** Header back chevron: a 60 × 44 area, enlarged further by its hit slop. */
export function BackButton({ onPress, round = false }: { onPress: () => void; round?: boolean }) {
  // `round` swaps the header chevron for a filled 48 × 48 circle, which the error screen uses; it
  // gets no hit slop.
  return (
    <FocusablePressable
      role="button"
      aria-label="Go back"
      onPress={onPress}
      hitSlop={round ? undefined : BACK_HIT_SLOP}
      style={(state) => [round ? styles.round : styles.back, state.pressed && styles.pressed]}
    >
      <Ionicons
        name={round ? 'arrow-back' : 'chevron-back'}
        size={24}
        color={round ? colors.onFill : colors.placeholderText}
        aria-hidden
      />
    </FocusablePressable>
  );
}

export function ShareButton({ onPress }: { onPress: () => void }) {
  return (
    <FocusablePressable
      role="button"
      aria-label="Share conference"
      onPress={onPress}
      style={(state) => [styles.icon, state.pressed && styles.pressed]}
    >
      <Ionicons name="share-outline" size={24} color={colors.body} aria-hidden />
    </FocusablePressable>
  );
}

/**
 * Added to the 60 × 44 box, this makes a touch area of 90 × 64 (10 + 60 + 20 by 10 + 44 + 10).
 */
const BACK_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 20 };

const styles = StyleSheet.create({
  back: { width: 60, height: 44, justifyContent: 'center', paddingLeft: 8 },
  round: {
    marginTop: 12,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
