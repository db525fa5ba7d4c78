/*
 * Draws the options from props and holds no selection of its own: a press hands that option's
 * value to `onChange`, and the raised segment moves only once the parent passes the new `value`
 * back.
 */
import { StyleSheet, View } from 'react-native';

import { FocusablePressable } from './focusable-pressable';
import { Text } from './text';
import { colors, MIN_TOUCH_TARGET, radius, rem } from './theme';

/**
 * A row of radio options drawn as segments: the checked one raised. A press
 * picks an option; `label` names the group for screen readers.
 */
export function RadioSegments<T extends string>({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  /**
   * Each `value` must be unique, since it is the React key and two equal ones would both show as
   * checked.
   */
  options: readonly { value: T; label: string }[];
  /**
   * A value that matches no option leaves all segments unchecked.
   */
  value: T;
  /**
   * Also runs when the checked segment is pressed again, so it must accept the current value.
   */
  onChange: (value: T) => void;
}) {
  return (
    <View role="radiogroup" aria-label={label} style={styles.track}>
      {options.map((option) => {
        const checked = option.value === value;
        return (
          <FocusablePressable
            key={option.value}
            role="radio"
            aria-checked={checked}
            onPress={() => onChange(option.value)}
            style={({ pressed }) => [
              styles.option,
              checked && styles.optionChecked,
              pressed && !checked && styles.optionPressed,
            ]}
          >
            <Text style={[styles.optionText, checked && styles.optionTextChecked]}>
              {option.label}
            </Text>
          </FocusablePressable>
        );
      })}
    </View>
  );
}

/**
 * Segments that do not fit wrap onto another line, and the minimum width keeps a short label as
 * wide as a touch target.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 4,
    padding: 2,
    borderRadius: radius.lg,
    backgroundColor: colors.panel,
  },
  option: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    paddingHorizontal: rem(0.75),
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionChecked: { backgroundColor: colors.surface },
  optionPressed: { backgroundColor: colors.accent },
  optionText: { fontSize: 14, fontWeight: '500', color: colors.textMuted },
  optionTextChecked: { color: colors.heading, fontWeight: '600' },
});
