import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';

import { useProgramNow } from './program-now-context';

/**
 * At the top of a session group of the program: "Happening now" while the
 * group runs, and the place the "Now" control scrolls to. Draws nothing in
 * My Schedule or outside the conference's days.
 */
export function GroupNowMark({ startTime }: { startTime: string }) {
  const programNow = useProgramNow();
  const anchor = useRef<View>(null);
  const live = !!programNow?.inProgress.has(startTime);
  const isTarget = programNow?.now?.target === startTime;
  const pending = !!programNow?.scrollPending;
  const scrollToGroup = programNow?.scrollToGroup;

  useEffect(() => {
    if (isTarget && pending && anchor.current && scrollToGroup) scrollToGroup(anchor.current);
  }, [isTarget, pending, scrollToGroup]);

  if (!live && !isTarget) return null;
  return (
    <View ref={anchor} collapsable={false} testID={isTarget ? 'now-target' : undefined}>
      {live ? (
        <View style={styles.badge} testID="happening-now">
          <View style={styles.dot} />
          <Text style={styles.text}>Happening now</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginBottom: 6,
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
