import { StyleSheet, View } from 'react-native';

import { useAppearance, type AppearanceChoice } from './appearance';
import { FocusablePressable } from './focusable-pressable';
import { Text } from './text';
import { colors, MIN_TOUCH_TARGET, radius, rem } from './theme';

const OPTIONS: readonly { choice: AppearanceChoice; label: string }[] = [
  { choice: 'system', label: 'System' },
  { choice: 'light', label: 'Light' },
  { choice: 'dark', label: 'Dark' },
];

/** "Appearance: System / Light / Dark": three radio options in a row; a press keeps the choice. */
export function AppearanceSwitch() {
  const { choice, setChoice } = useAppearance();
  return (
    <View style={styles.row}>
      <Text style={styles.label} aria-hidden>
        Appearance:
      </Text>
      <View role="radiogroup" aria-label="Appearance" style={styles.track}>
        {OPTIONS.map((option) => {
          const checked = option.choice === choice;
          return (
            <FocusablePressable
              key={option.choice}
              role="radio"
              aria-checked={checked}
              onPress={() => setChoice(option.choice)}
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
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: rem(0.75),
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  label: { fontSize: 16, fontWeight: '500', color: colors.body },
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
