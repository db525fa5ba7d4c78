/*
 * Lays out an author row in which the initials and the name are both derived from the same author
 * value. The `badge` prop picks one entry from each of two style sheets, one for the circle and
 * one for its letters, so both need the same keys.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ForumAuthor } from '@/api/forum';
import { getDisplayName, getInitials } from '@/base/format';
import { Text } from '@/components/ui';
import { colors } from '@/components/ui/theme';

/**
 * A post's author: the initials badge ("large" for the opening post), the
 * name with the line under it (`meta`), and an optional control at the end.
 */
export function AuthorLine({
  author,
  badge,
  meta,
  action,
}: {
  author: ForumAuthor | undefined;
  badge: 'large' | 'small';
  meta: ReactNode;
  action?: ReactNode;
}) {
  // A missing author becomes an empty object, so both format helpers always receive an object and
  // choose their own fallback text.
  const who = author ?? {};
  return (
    <View style={styles.authorLine}>
      <View style={[styles.badge, badges[badge]]}>
        <Text style={[styles.badgeText, badgeTexts[badge]]}>{getInitials(who)}</Text>
      </View>
      <View style={styles.authorText}>
        <Text style={styles.authorName}>{getDisplayName(who)}</Text>
        {meta}
      </View>
      {action}
    </View>
  );
}

export const authorStyles = StyleSheet.create({
  meta: { fontSize: 13, color: colors.textMuted },
});

const styles = StyleSheet.create({
  authorLine: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  badge: { backgroundColor: colors.action, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colors.onFill, fontWeight: '700' },
  authorText: { flex: 1 },
  authorName: { fontSize: 15, fontWeight: '600', color: colors.heading },
});

/**
 * Each radius is half the side, which makes the badge a circle: 40 gives 20 and 32 gives 16.
 * Change them together.
 */
const badges = StyleSheet.create({
  large: { width: 40, height: 40, borderRadius: 20 },
  small: { width: 32, height: 32, borderRadius: 16 },
});

const badgeTexts = StyleSheet.create({
  large: { fontSize: 15 },
  small: { fontSize: 12 },
});
