import * as React from 'react';
import { Platform, type NativeSyntheticEvent } from 'react-native';

/**
 * Focus rings follow the browser's `:focus-visible` rule: shown when focus
 * came from the keyboard (or a script after a key press), never after a mouse
 * or touch press on a button. Native renders its own focus, so this is web only.
 *
 *   const { focusVisible, focusProps } = useFocusVisible(onFocus, onBlur);
 *   <Pressable {...focusProps} style={[look, focusRing(focusVisible)]} />
 */
export function useFocusVisible<E extends NativeSyntheticEvent<unknown>>(
  onFocus?: ((event: E) => void) | null,
  onBlur?: ((event: E) => void) | null,
) {
  const [focusVisible, setFocusVisible] = React.useState(false);
  const focusProps = {
    onFocus: (event: E) => {
      setFocusVisible(isFocusVisible(event.target));
      onFocus?.(event);
    },
    onBlur: (event: E) => {
      setFocusVisible(false);
      onBlur?.(event);
    },
  };
  return { focusVisible, focusProps };
}

/** Whether the browser itself would show a focus indicator on this element now. */
export function isFocusVisible(target: unknown): boolean {
  if (Platform.OS !== 'web') return false;
  const element = target as { matches?: (selector: string) => boolean } | null;
  if (typeof element?.matches !== 'function') return false;
  try {
    return element.matches(':focus-visible');
  } catch {
    // A browser without the selector: show the ring rather than hide focus.
    return true;
  }
}
