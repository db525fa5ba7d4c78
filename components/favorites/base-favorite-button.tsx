import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { useFocusVisible } from '@/components/ui/focus-visible';
import { Ionicons } from '@/components/ui/icon-font';
import { MIN_TOUCH_TARGET, colors, focusRing } from '@/components/ui/theme';

export type BaseFavoriteButtonProps = {
  loading: boolean;
  favorited: boolean;
  onPress: () => void;
  size?: number;
  disabled?: boolean;
  activeColor?: string;
  inactiveColor?: string;
  /** What a screen reader announces; the pressed state tells whether it is a favorite. */
  accessibilityLabel?: string;
};

/**
 * The star every save button draws: a square of `size` + 8 with a spinner
 * while loading. Its real target is at least 44 × 44 (a hit slop does nothing
 * on the web); negative margins give the difference back to the layout.
 */
export const BaseFavoriteButton = memo(function BaseFavoriteButton({
  loading,
  favorited,
  onPress,
  size = 24,
  disabled = false,
  activeColor = colors.starActive,
  inactiveColor = colors.starInactive,
  accessibilityLabel = 'Save',
}: BaseFavoriteButtonProps) {
  const box = size + 8;
  const target = Math.max(box, MIN_TOUCH_TARGET);
  const inset = -(target - box) / 2;
  const inactive = disabled || loading;
  const { focusVisible, focusProps } = useFocusVisible();
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel}
      aria-pressed={favorited}
      aria-busy={loading}
      aria-disabled={inactive}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      {...focusProps}
      style={(state) => [
        styles.target,
        { width: target, height: target, margin: inset },
        { opacity: state.pressed && !loading ? 0.6 : 1 },
        focusRing(focusVisible),
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={activeColor} />
      ) : (
        <Ionicons
          name={favorited ? 'star' : 'star-outline'}
          size={size}
          color={favorited ? activeColor : inactiveColor}
          aria-hidden
        />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  target: { alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
});
