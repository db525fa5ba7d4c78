import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { IconButton } from '@/components/ui/icon-button';
import { MIN_TOUCH_TARGET, colors } from '@/components/ui/theme';

export type BaseFavoriteButtonProps = {
  loading: boolean;
  favorited: boolean;
  onPress: () => void;
  size?: number;
  disabled?: boolean;
  activeColor?: string;
  inactiveColor?: string;
  /** What a screen reader announces; the pressed state tells whether it is saved. */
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
  return (
    <IconButton
      icon={favorited ? 'star' : 'star-outline'}
      label={accessibilityLabel}
      size={size}
      color={loading || favorited ? activeColor : inactiveColor}
      busy={loading}
      aria-pressed={favorited}
      aria-disabled={inactive}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={(state) => [
        styles.target,
        { width: target, height: target, margin: inset },
        { opacity: state.pressed && !loading ? 0.6 : 1 },
      ]}
    />
  );
});

const styles = StyleSheet.create({
  target: { alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
});
