import * as LabelPrimitive from '@rn-primitives/label';
import * as React from 'react';
import {
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  type Text as RNText,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { rootRelativeType } from './root-relative-type';
import { colors } from './theme';

export type LabelProps = Omit<TextProps, 'onPress' | 'onLongPress' | 'onPressIn' | 'onPressOut'> & {
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  onPressIn?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  style?: StyleProp<TextStyle>;
  ref?: React.Ref<RNText>;
};

/**
 * A field caption. The press handlers and `disabled` go to the pressable area;
 * the text, `nativeID` (which a field names in `aria-labelledby`) and styling
 * go to the text.
 */
export function Label({
  onPress,
  onLongPress,
  onPressIn,
  onPressOut,
  disabled,
  style,
  ref,
  ...props
}: LabelProps) {
  return (
    <LabelPrimitive.Root
      onPress={onPress}
      onLongPress={onLongPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      disabled={disabled}
      style={disabled ? styles.disabled : undefined}
      accessible={false}
    >
      <LabelPrimitive.Text
        ref={ref}
        selectable={false}
        style={StyleSheet.flatten([styles.text, style, rootRelativeType([styles.text, style])])}
        {...props}
      />
    </LabelPrimitive.Root>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.foreground, fontWeight: '500' },
  disabled: { opacity: 0.5 },
});
