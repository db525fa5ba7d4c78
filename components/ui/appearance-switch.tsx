import { StyleSheet, View } from 'react-native';

import { useAppearance, type AppearanceChoice } from './appearance';
import { RadioSegments } from './radio-segments';
import { Text } from './text';
import { colors, rem } from './theme';

const OPTIONS: readonly { value: AppearanceChoice; label: string }[] = [
  { value: 'system', label: 'System' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

/** "Appearance: System / Light / Dark": three radio options in a row; a press keeps the choice. */
export function AppearanceSwitch() {
  const { choice, setChoice } = useAppearance();
  return (
    <View style={styles.row}>
      <Text style={styles.label} aria-hidden>
        Appearance:
      </Text>
      <RadioSegments label="Appearance" options={OPTIONS} value={choice} onChange={setChoice} />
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
});
