import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatTabDate, formatTimeRange } from '@/base/format';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
  DialogTrigger,
} from '@/components/ui/dialog';
import { Ionicons } from '@/components/ui/icon-font';
import { Text } from '@/components/ui/text';
import { colors, noticePill, noticePillText } from '@/components/ui/theme';
import { FocusablePressable } from '@/components/ui/focusable-pressable';

import type { TimedEntry } from './find-overlaps';

function entryWhen(entry: TimedEntry): string {
  const day = formatTabDate(entry.startTime);
  const time = formatTimeRange(entry.startTime, entry.endTime);
  return [day, time].filter(Boolean).join(', ');
}

/** A small "Overlaps" mark with the count; pressing it lists the overlapping entries. */
export function OverlapsMark({ title, peers }: { title: string; peers: readonly TimedEntry[] }) {
  const [open, setOpen] = useState(false);
  if (peers.length === 0) return null;
  return (
    <Dialog open={open} onOpenChange={setOpen}>
      <DialogTrigger asChild>
        <FocusablePressable
          role="button"
          aria-label={`Overlaps with ${peers.length} other ${peers.length === 1 ? 'entry' : 'entries'}`}
          testID="overlaps-mark"
          style={styles.mark}
        >
          <Ionicons name="git-compare-outline" size={12} color={colors.noticeText} aria-hidden />
          <Text style={styles.markText}>Overlaps</Text>
          <View style={styles.count}>
            <Text style={styles.countText}>{peers.length}</Text>
          </View>
        </FocusablePressable>
      </DialogTrigger>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>Overlaps</DialogTitle>
          <DialogDescription>{`At the same time as ${title}:`}</DialogDescription>
        </DialogHeader>
        <View role="list" style={styles.list}>
          {peers.map((peer) => (
            <View role="listitem" key={`${peer.kind}:${String(peer.id)}`} style={styles.row}>
              <Text style={styles.rowTitle}>{peer.title}</Text>
              <Text style={styles.rowMeta}>{entryWhen(peer)}</Text>
              <Text style={styles.rowMeta}>{peer.conferenceName}</Text>
            </View>
          ))}
        </View>
      </DialogContent>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  mark: { ...noticePill, minHeight: 28 },
  markText: noticePillText,
  count: {
    minWidth: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.noticeBorder,
    alignItems: 'center',
  },
  countText: { fontSize: 11, fontWeight: '700', color: colors.noticeText },
  list: { gap: 12 },
  row: { gap: 2, paddingBottom: 8, borderBottomWidth: 1, borderBottomColor: colors.divider },
  rowTitle: { fontSize: 15, fontWeight: '600', color: colors.heading },
  rowMeta: { fontSize: 13, color: colors.textMuted },
});
