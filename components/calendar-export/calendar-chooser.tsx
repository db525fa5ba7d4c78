import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from '@/components/ui/dialog';
import { Text } from '@/components/ui/text';

import type { CalendarChoice } from './use-calendar-export';

/** Native only in practice: picks the device calendar that takes the entries. */
export function CalendarChooser({ choice }: { choice: CalendarChoice | null }) {
  return (
    <Dialog open={!!choice} onOpenChange={(open) => (open ? undefined : choice?.choose(null))}>
      {choice ? (
        <DialogContent>
          <DialogHeader>
            <DialogTitle>Choose a Calendar</DialogTitle>
            <DialogDescription>The entries are added to the calendar you pick.</DialogDescription>
          </DialogHeader>
          <View style={styles.list}>
            {choice.calendars.map((calendar) => (
              <Button
                key={calendar.id}
                variant="outline"
                onPress={() => choice.choose(calendar.id)}
              >
                <Text>{calendar.title}</Text>
              </Button>
            ))}
          </View>
        </DialogContent>
      ) : null}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
});
