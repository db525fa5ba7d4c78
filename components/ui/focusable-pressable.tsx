import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { useFocusVisible } from './focus-visible';
import { focusRing } from './theme';

type Look = StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);

export type FocusablePressableProps = Omit<PressableProps, 'style' | 'children'> & {
  style?: Look;
  children?: ReactNode;
  ref?: Ref<View>;
};

/** A Pressable whose focus ring shows only for keyboard focus, like the kit's buttons. */
export function FocusablePressable({ style, onFocus, onBlur, ...props }: FocusablePressableProps) {
  const { focusVisible, focusProps } = useFocusVisible(onFocus, onBlur);
  return (
    <Pressable
      {...props}
      {...focusProps}
      style={(state) => [
        typeof style === 'function' ? style(state) : style,
        focusRing(focusVisible),
      ]}
    />
  );
}
