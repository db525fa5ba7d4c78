import * as React from 'react';
import {
  AccessibilityInfo,
  findNodeHandle,
  Platform,
  StyleSheet,
  type Text as RNText,
  type StyleProp,
  type TextStyle,
  type View,
} from 'react-native';

import { Text } from './text';

export interface ScreenHeadingHandle {
  /** Moves keyboard and screen-reader focus to the heading, so the screen is announced. */
  focus(): void;
}

export interface ScreenHeadingProps {
  children: string;
  /** Shown with `style`; otherwise rendered for assistive technology only. */
  visible?: boolean;
  style?: StyleProp<TextStyle>;
  ref?: React.Ref<ScreenHeadingHandle>;
}

/** A screen's one level-1 heading, visible or visually hidden. */
export function ScreenHeading({ children, visible = false, style, ref }: ScreenHeadingProps) {
  const textRef = React.useRef<RNText>(null);
  React.useImperativeHandle(ref, () => ({ focus: () => moveFocusTo(textRef.current) }), []);
  return (
    <Text
      ref={textRef}
      role="heading"
      aria-level={1}
      style={visible ? [styles.plain, style] : styles.hidden}
    >
      {children}
    </Text>
  );
}

/** Moves keyboard and screen-reader focus to a drawn text or view (web: by script only, no tab stop). */
export function moveFocusTo(node: RNText | View | null) {
  if (!node) return;
  if (Platform.OS === 'web') {
    // Web: focusable by script only, not a tab stop; no jump, it sits at the top.
    const element = node as unknown as HTMLElement;
    element.setAttribute?.('tabindex', '-1');
    element.focus?.({ preventScroll: true });
    return;
  }
  const handle = findNodeHandle(node);
  if (handle != null) AccessibilityInfo.setAccessibilityFocus(handle);
}

// Web: focus is moved here by script; no ring for a heading.
const noOutline = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  plain: noOutline,
  // Kept in the accessibility tree, out of sight and out of the layout.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    opacity: 0,
    ...noOutline,
  },
});
