/*
 * Draws the two reminder preferences straight from the shared reminder book and holds no state of
 * its own. A press gives reminderStore.update a function that copies the current book with one
 * field replaced; the store swaps its book, starts the write and notifies, and useReminderBook
 * redraws this view with the new choice. While nobody is signed in the store ignores the update,
 * so the controls stay as they were.
 */
import { StyleSheet, View } from 'react-native';

import { FocusablePressable } from '@/components/ui/focusable-pressable';
import { Switch } from '@/components/ui/switch';
import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';

import { reminderStore, useReminderBook } from './reminder-store';
import { LEAD_MINUTES } from './reminder-times';

/** Profile's reminder settings: the lead time and "Remind me of everything I star". */
export function ReminderSettings() {
  // Subscribes to the whole book, so a change to any reminder redraws this section as well.
  const book = useReminderBook();
  return (
    <View style={styles.section}>
      <Text role="heading" aria-level={2} style={styles.heading}>
        Reminders
      </Text>
      <Text style={styles.label} nativeID="reminder-lead-label">
        Remind me before a session starts
      </Text>
      <View role="radiogroup" aria-labelledby="reminder-lead-label" style={styles.leads}>
        {LEAD_MINUTES.map((lead) => {
          // Pressing the lead already chosen still builds a new book object, so the store writes
          // and notifies again.
          const chosen = book.lead === lead;
          return (
            <FocusablePressable
              key={lead}
              role="radio"
              aria-checked={chosen}
              onPress={() => void reminderStore.update((current) => ({ ...current, lead }))}
              style={() => [styles.lead, chosen && styles.leadChosen]}
            >
              <Text style={[styles.leadText, chosen && styles.leadTextChosen]}>
                {`${lead} min`}
              </Text>
            </FocusablePressable>
          );
        })}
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

/**
 * The chosen variants follow their base styles in the arrays above, so their colours win. The 44
 * point minimum heights keep the radios and the switch row easy to touch.
 */
const styles = StyleSheet.create({
  section: { padding: 16, gap: 10, maxWidth: 640, width: '100%', alignSelf: 'center' },
  heading: { fontSize: 16, fontWeight: '700', color: colors.heading },
  label: { fontSize: 13, fontWeight: '600', color: colors.textMuted },
  leads: { flexDirection: 'row', gap: 8 },
  lead: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.panel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leadChosen: { borderColor: colors.link, backgroundColor: colors.card },
  leadText: { fontSize: 15, color: colors.body },
  leadTextChosen: { color: colors.link, fontWeight: '600' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  switchText: { fontSize: 15, color: colors.body, flexShrink: 1 },
});
