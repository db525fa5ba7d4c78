import * as CheckboxPrimitive from '@rn-primitives/checkbox';
import * as React from 'react';
import { StyleSheet } from 'react-native';

import { Icon } from './icon';
import { Ionicons } from './icon-font';
import { colors, hitSlopFor, rem } from './theme';

const BOX = rem(1);

/** A small square box; checked, it fills with the primary colour and shows a check mark. */
export function Checkbox({ style, checked, disabled, ...props }: CheckboxPrimitive.RootProps) {
  return (
    <CheckboxPrimitive.Root
      checked={checked}
      disabled={disabled}
      hitSlop={hitSlopFor(BOX, BOX)}
      style={StyleSheet.flatten([
        styles.box,
        checked && styles.checked,
        disabled && styles.disabled,
        style,
      ])}
      {...props}
    >
      <CheckboxPrimitive.Indicator style={styles.indicator}>
        <Icon as={Ionicons} name="checkmark" size={12} color={colors.primaryForeground} />
      </CheckboxPrimitive.Indicator>
    </CheckboxPrimitive.Root>
  );
}

const styles = StyleSheet.create({
  box: {
    width: BOX,
    height: BOX,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.input,
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
  checked: { backgroundColor: colors.primary, borderColor: colors.primary },
  disabled: { opacity: 0.5 },
  indicator: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
