import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FocusablePressable, type FocusablePressableProps } from './focusable-pressable';
import { Text } from './text';
import { colors, shadowSm } from './theme';

export type SegmentedTabProps = Omit<FocusablePressableProps, 'children' | 'role' | 'style'> & {
  selected: boolean;
  label: string;
  /** Sizing within the track, and any selected-look extra. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  maxFontSizeMultiplier?: number;
};

/**
 * One tab of a segmented control: role "tab" with its selected state; the
 * selected tab stands out of the track as a raised light segment.
 */
export function SegmentedTab({
  selected,
  label,
  style,
  textStyle,
  maxFontSizeMultiplier,
  ...props
}: SegmentedTabProps) {
  return (
    <FocusablePressable
      role="tab"
      aria-selected={selected}
      accessibilityState={{ selected }}
      {...props}
      style={[styles.tab, selected && styles.tabSelected, style]}
    >
      <Text
        maxFontSizeMultiplier={maxFontSizeMultiplier}
        style={[styles.text, selected && styles.textSelected, textStyle]}
      >
        {label}
      </Text>
    </FocusablePressable>
  );
}

/** The track the tabs sit in (`track`) and the spacing between them (`tabs`). */
export const segmentedStyles = StyleSheet.create({
  track: { backgroundColor: colors.panel, borderRadius: 10 },
  tabs: { flexDirection: 'row', padding: 4, gap: 4 },
});

const styles = StyleSheet.create({
  tab: { minHeight: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { backgroundColor: colors.surface, ...shadowSm },
  text: { fontSize: 14, fontWeight: '500', color: colors.textMuted },
  textSelected: { fontWeight: '600', color: colors.heading },
});
