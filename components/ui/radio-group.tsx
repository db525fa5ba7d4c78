import * as RadioGroupPrimitive from '@rn-primitives/radio-group';
import * as React from 'react';
import { StyleSheet } from 'react-native';

import { colors, hitSlopFor, rem, shadowSm } from './theme';

const SIZE = rem(1);

export function RadioGroup({ style, ...props }: RadioGroupPrimitive.RootProps) {
  return <RadioGroupPrimitive.Root style={StyleSheet.flatten([styles.group, style])} {...props} />;
}

/** A circular option; the chosen one shows a small filled dot in the primary colour. */
export function RadioGroupItem({ style, disabled, ...props }: RadioGroupPrimitive.ItemProps) {
  return (
    <RadioGroupPrimitive.Item
      disabled={disabled}
      hitSlop={hitSlopFor(SIZE, SIZE)}
      style={StyleSheet.flatten([styles.item, disabled && styles.disabled, style])}
      {...props}
    >
      <RadioGroupPrimitive.Indicator style={styles.dot} />
    </RadioGroupPrimitive.Item>
  );
}

const styles = StyleSheet.create({
  group: { gap: rem(0.75) },
  item: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    borderColor: colors.input,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadowSm,
  },
  disabled: { opacity: 0.5 },
  dot: {
    width: rem(0.5),
    height: rem(0.5),
    borderRadius: rem(0.25),
    backgroundColor: colors.primary,
  },
});
