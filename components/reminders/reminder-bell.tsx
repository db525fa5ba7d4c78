import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Id } from '@/base/types';
import { useFocusVisible } from '@/components/ui/focus-visible';
import { Ionicons } from '@/components/ui/icon-font';
import { MIN_TOUCH_TARGET, colors, focusRing } from '@/components/ui/theme';

import { useReminderToggle } from './use-reminder-toggle';

export interface ReminderBellProps {
  kind: 'session' | 'item';
  id: Id;
  title: string;
  /** The session whose start the reminder is for (the entry's own for a session). */
  sessionId: Id;
  size?: number;
}

/**
 * "Remind me: {title}" beside a starred entry's star; pressed while its
 * reminder is on. Where no timed reminder can be set, a press says why.
 */
export const ReminderBell = memo(function ReminderBell({
  kind,
  id,
  title,
  sessionId,
  size = 20,
}: ReminderBellProps) {
  const { available, on, reason, toggle } = useReminderToggle(kind, id, title, sessionId);
  const { focusVisible, focusProps } = useFocusVisible();
  if (!available) return null;
  const box = size + 8;
  const target = Math.max(box, MIN_TOUCH_TARGET);
  const inset = -(target - box) / 2;
  return (
    <Pressable
      role="button"
      aria-label={`Remind me: ${title.trim()}`}
      aria-pressed={on}
      aria-description={reason ?? undefined}
      onPress={toggle}
      testID={`reminder-${kind}-${String(id)}`}
      {...focusProps}
      style={(state) => [
        styles.target,
        { width: target, height: target, margin: inset },
        { opacity: state.pressed ? 0.6 : reason && !on ? 0.5 : 1 },
        focusRing(focusVisible),
      ]}
    >
      <Ionicons
        name={on ? 'notifications' : 'notifications-outline'}
        size={size}
        color={on ? colors.link : colors.starInactive}
        aria-hidden
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  target: { alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
});
