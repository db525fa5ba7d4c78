import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/button';
import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';

import { useBackOnline } from './use-back-online';

/** What a screen with nothing saved on the device says when its load got no response. */
export const NOT_SAVED_OFFLINE = {
  title: 'Not available offline',
  message: "This hasn't been saved on this device yet. Connect to the internet and try again.",
} as const;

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
  /** "Try Again"; also called when the device is back online, unless `onBackOnline` is given. */
  onRetry: () => void;
  /**
   * What to reload when the device is back online (the screen's own content);
   * null when its owner listens for that itself.
   */
  onBackOnline?: (() => void) | null;
};

/**
 * A quiet line over an answer kept from before, when a reload got no response.
 * While it shows, the device coming back online reloads without a tap.
 */
export function OfflineNotice({ savedAt, retrying, onRetry, onBackOnline }: OfflineNoticeProps) {
  useBackOnline(!retrying && onBackOnline !== null, onBackOnline ?? onRetry);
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
