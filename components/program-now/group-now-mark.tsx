import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';

import { useProgramNow } from './program-now-context';

/** "Happening now" at the top of a session group while it runs; nothing otherwise. */
export function GroupNowMark({ startTime }: { startTime: string | null }) {
  const programNow = useProgramNow();
  if (startTime === null || !programNow?.inProgress.has(startTime)) return null;
  return (
    <View style={styles.badge} testID="happening-now">
      <View style={styles.dot} />
      <Text style={styles.text}>Happening now</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.successBorder,
    backgroundColor: colors.successFill,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.successBadge },
  text: { fontSize: 12, fontWeight: '600', color: colors.successText },
});
