import * as SwitchPrimitive from '@rn-primitives/switch';
import * as React from 'react';
import { StyleSheet } from 'react-native';

import { colors, hitSlopFor, rem, shadowSm } from './theme';

const WIDTH = rem(2);
const HEIGHT = rem(1.15);
const KNOB = rem(1);

/** A pill-shaped on/off control whose knob sits at the right when on. */
export function Switch({ style, checked, disabled, ...props }: SwitchPrimitive.RootProps) {
  return (
    <SwitchPrimitive.Root
      checked={checked}
      disabled={disabled}
      hitSlop={hitSlopFor(WIDTH, HEIGHT)}
      style={StyleSheet.flatten([
        styles.track,
        checked ? styles.on : styles.off,
        disabled && styles.disabled,
        style,
      ])}
      {...props}
    >
      {/* One style object: on the web the thumb's style reaches the DOM node as it is. */}
      <SwitchPrimitive.Thumb style={StyleSheet.flatten([styles.knob, checked && styles.knobOn])} />
    </SwitchPrimitive.Root>
  );
}

const styles = StyleSheet.create({
  track: {
    width: WIDTH,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    borderWidth: 1,
    borderColor: colors.transparent,
    justifyContent: 'center',
    ...shadowSm,
  },
  on: { backgroundColor: colors.primary },
  off: { backgroundColor: colors.input },
  disabled: { opacity: 0.5 },
  knob: {
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: colors.background,
    transform: [{ translateX: 0 }],
  },
  knobOn: { transform: [{ translateX: WIDTH - KNOB - 2 }] },
});
