import { StyleSheet, View } from 'react-native';

import { RadioSegments } from '@/components/ui/radio-segments';
import { Switch } from '@/components/ui/switch';
import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';

import { reminderStore, useReminderBook } from './reminder-store';
import { isLead, LEAD_MINUTES } from './reminder-times';

const LEAD_OPTIONS = LEAD_MINUTES.map((lead) => ({ value: String(lead), label: `${lead} min` }));

/** Profile's reminder settings: the lead time and "Remind me of everything I star". */
export function ReminderSettings() {
  const book = useReminderBook();
  return (
    <View style={styles.section}>
      <Text role="heading" aria-level={2} style={styles.heading}>
        Reminders
      </Text>
      <Text style={styles.label} aria-hidden>
        Remind me before a session starts
      </Text>
      <View style={styles.leads}>
        <RadioSegments
          label="Remind me before a session starts"
          options={LEAD_OPTIONS}
          value={String(book.lead)}
          onChange={(value) => {
            const lead = Number(value);
            if (isLead(lead)) void reminderStore.update((current) => ({ ...current, lead }));
          }}
        />
      </View>
      <View style={styles.switchRow}>
        <Switch
          checked={book.all}
          onCheckedChange={(all) => void reminderStore.update((current) => ({ ...current, all }))}
          aria-label="Remind me of everything I star"
        />
        <Text style={styles.switchText} aria-hidden>
          Remind me of everything I star
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { padding: 16, gap: 10, maxWidth: 640, width: '100%', alignSelf: 'center' },
  heading: { fontSize: 16, fontWeight: '700', color: colors.heading },
  label: { fontSize: 13, fontWeight: '600', color: colors.textMuted },
  leads: { alignSelf: 'flex-start' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  switchText: { fontSize: 15, color: colors.body, flexShrink: 1 },
});
