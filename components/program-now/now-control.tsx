import { Button } from '@/components/ui/button';
import { Ionicons } from '@/components/ui/icon-font';
import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';

import { useProgramNow } from './program-now-context';

/**
 * "Now": today's tab and the group in progress, or the next one. Only while the
 * conference runs. A bare button, for the caller's row (beside the day tabs).
 */
export function NowControl() {
  const programNow = useProgramNow();
  if (!programNow?.now) return null;
  return (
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
  );
}
