import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/button';
import { Ionicons } from '@/components/ui/icon-font';
import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';

import { useProgramNow } from './program-now-context';

/** "Now": today's tab and the group in progress, or the next one. Only while the conference runs. */
export function NowControl() {
  const programNow = useProgramNow();
  if (!programNow?.now) return null;
  return (
    <View style={styles.band}>
      <Button
        variant="outline"
        size="sm"
        onPress={programNow.goToNow}
        accessibilityHint="Shows today and the sessions in progress"
        testID="program-now"
      >
        <Ionicons name="radio-button-on" size={14} color={colors.successBadge} aria-hidden />
        <Text>Now</Text>
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
});
