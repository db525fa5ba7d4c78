import { StyleSheet, View } from 'react-native';

import { FocusablePressable } from '@/components/ui/focusable-pressable';
import { Text } from '@/components/ui/text';
import { colors, MIN_TOUCH_TARGET, radius, rem } from '@/components/ui/theme';

import type { ProgramView } from './view-choice';

const OPTIONS: readonly { view: ProgramView; label: string }[] = [
  { view: 'list', label: 'List' },
  { view: 'timetable', label: 'Timetable' },
];

/** "List / Timetable": two radio options in a row. */
export function ProgramViewSwitch({
  view,
  onChange,
}: {
  view: ProgramView;
  onChange: (view: ProgramView) => void;
}) {
  return (
    <View role="radiogroup" aria-label="Program view" style={styles.track}>
      {OPTIONS.map((option) => {
        const checked = option.view === view;
        return (
          <FocusablePressable
            key={option.view}
            role="radio"
            aria-checked={checked}
            onPress={() => onChange(option.view)}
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

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    gap: 4,
    padding: 2,
    borderRadius: radius.lg,
    backgroundColor: colors.panel,
  },
  option: {
    minHeight: MIN_TOUCH_TARGET,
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
