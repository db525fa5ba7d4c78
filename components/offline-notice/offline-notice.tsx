import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/button';
import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';

/** "09:12": the device's own clock at a moment in milliseconds. */
export function formatSavedTime(savedAt: number): string {
  const at = new Date(savedAt);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

export type OfflineNoticeProps = {
  /** When the answer shown was fetched. */
  savedAt: number | null;
  retrying: boolean;
  onRetry: () => void;
};

/** A quiet line over an answer kept from before, when a reload got no response. */
export function OfflineNotice({ savedAt, retrying, onRetry }: OfflineNoticeProps) {
  const text = savedAt === null ? 'Offline' : `Offline · saved ${formatSavedTime(savedAt)}`;
  return (
    <View style={styles.notice} role="status">
      <Text style={styles.text}>{text}</Text>
      <Button variant="ghost" size="sm" onPress={onRetry} disabled={retrying} aria-busy={retrying}>
        <Text style={styles.action}>Try Again</Text>
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    backgroundColor: colors.noticeFill,
    borderBottomWidth: 1,
    borderBottomColor: colors.noticeBorder,
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  text: { color: colors.noticeText, fontSize: 13 },
  action: { color: colors.link, fontSize: 13, fontWeight: '600' },
});
