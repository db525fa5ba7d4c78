import { StyleSheet, type ViewStyle } from 'react-native';

import { colors, focusRing, rem, shadowSm } from './theme';

/**
 * The box every form field is drawn in (text fields, the select's trigger):
 * border, fill, padding, the keyboard focus ring and the faded disabled look.
 * Callers add their own content styling after it.
 */
export function fieldFrame(focused: boolean, disabled: boolean): (ViewStyle | false | undefined)[] {
  return [styles.frame, disabled && styles.disabled, focusRing(focused)];
}

const styles = StyleSheet.create({
  frame: {
    minHeight: rem(3.5),
    borderWidth: 1,
    borderColor: colors.input,
    borderRadius: 6,
    backgroundColor: colors.background,
    paddingHorizontal: rem(1),
    paddingVertical: rem(0.75),
    ...shadowSm,
  },
  disabled: { opacity: 0.5 },
});
