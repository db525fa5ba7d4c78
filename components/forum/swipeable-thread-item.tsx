import { useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import type { ForumThread } from '@/api/forum';
import { formatRelativeTime, getDisplayName } from '@/base/format';
import { Text } from '@/components/ui';
import { Ionicons } from '@/components/ui/icon-font';
import { colors, radius } from '@/components/ui/theme';
import { FocusablePressable } from '@/components/ui/focusable-pressable';
import { IconButton } from '@/components/ui/icon-button';

import { countLabel } from './permissions';

export const OPEN_OFFSET = -160;
const ACTION_WIDTH = 80;
const CLAIM_DISTANCE = 15;
const SPRING = { tension: 100, friction: 10, useNativeDriver: false } as const;

export interface SwipeableThreadItemProps {
  thread: ForumThread;
  onPress: () => void;
  canManage: boolean;
  onDelete?: () => void;
  onTogglePin?: () => void;
}

/** Where the card goes when a drag of `dx` with speed `vx` is let go. */
export function releaseTarget(open: boolean, dx: number, vx: number): 'open' | 'closed' {
  if (!open) return dx < -60 || (vx < -0.5 && dx < -20) ? 'open' : 'closed';
  return dx > 60 || vx > 0.5 ? 'closed' : 'open';
}

/** The card's offset while dragging; null when a drag moves nothing. */
export function dragOffset(open: boolean, dx: number): number | null {
  if (dx < 0) return open ? Math.max(OPEN_OFFSET, dx + OPEN_OFFSET) : Math.max(OPEN_OFFSET, dx);
  if (open) return Math.min(0, dx + OPEN_OFFSET);
  return null;
}

/**
 * The row's drag behaviour: claims horizontal moves past 15 points, never
 * hands the gesture back, and springs open or closed on release.
 */
function createRowGesture(onOpenChange: (open: boolean) => void) {
  const offset = new Animated.Value(0);
  let open = false;
  const settle = (nextOpen: boolean, velocity = 0) => {
    open = nextOpen;
    onOpenChange(nextOpen);
    Animated.spring(offset, { ...SPRING, toValue: nextOpen ? OPEN_OFFSET : 0, velocity }).start();
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => false,
    onMoveShouldSetPanResponder: (_e, g) =>
      Math.abs(g.dx) > CLAIM_DISTANCE && Math.abs(g.dx) > Math.abs(g.dy),
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      Math.abs(g.dx) > CLAIM_DISTANCE && Math.abs(g.dx) > 2 * Math.abs(g.dy),
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => offset.stopAnimation(),
    onPanResponderMove: (_e, g) => {
      const next = dragOffset(open, g.dx);
      if (next !== null) offset.setValue(next);
    },
    onPanResponderRelease: (_e, g) => settle(releaseTarget(open, g.dx, g.vx) === 'open', g.vx),
    onPanResponderTerminate: () => settle(open),
  });
  // Fully closed, the buttons are not drawn, so no colour shows at the card's rounded edge.
  const actionsOpacity = offset.interpolate({
    inputRange: [OPEN_OFFSET, -1, 0],
    outputRange: [1, 1, 0],
  });
  return { offset, settle, responder, actionsOpacity, isOpen: () => open };
}

/**
 * A thread row. Moderators slide the card left to reach "Pin"/"Unpin" and
 * "Delete"; the actions button on the card opens the same row for keyboard
 * and pointer users who do not swipe.
 */
export function SwipeableThreadItem({
  thread,
  onPress,
  canManage,
  onDelete,
  onTogglePin,
}: SwipeableThreadItemProps) {
  const [open, setOpen] = useState(false);
  const [row] = useState(() => createRowGesture(setOpen));
  const { offset, settle } = row;

  const handleCardPress = () => {
    if (row.isOpen()) settle(false);
    else onPress();
  };
  const runAction = (action?: () => void) => {
    settle(false);
    action?.();
  };

  const pinned = thread.isPinned === true;
  const name = getDisplayName(thread.createdBy ?? {});

  return (
    <View style={styles.row}>
      {canManage ? (
        <Animated.View
          style={[styles.actions, { opacity: row.actionsOpacity }]}
          aria-hidden={!open}
        >
          <IconButton
            icon={pinned ? 'bookmark' : 'bookmark-outline'}
            label={`${pinned ? 'Unpin' : 'Pin'} ${thread.title}`}
            size={20}
            color={colors.onFill}
            onPress={() => runAction(onTogglePin)}
            focusable={open}
            style={[styles.action, styles.pinAction]}
          >
            <Text style={styles.actionText}>{pinned ? 'Unpin' : 'Pin'}</Text>
          </IconButton>
          <IconButton
            icon="trash-outline"
            label={`Delete ${thread.title}`}
            size={20}
            color={colors.onFill}
            onPress={() => runAction(onDelete)}
            focusable={open}
            style={[styles.action, styles.deleteAction]}
          >
            <Text style={styles.actionText}>Delete</Text>
          </IconButton>
        </Animated.View>
      ) : null}
      <Animated.View
        style={[styles.card, pinned && styles.pinnedCard, { transform: [{ translateX: offset }] }]}
        {...(canManage ? row.responder.panHandlers : {})}
      >
        <FocusablePressable onPress={handleCardPress} role="link" style={styles.cardPress}>
          <View style={styles.titleLine}>
            {pinned ? (
              <Ionicons name="bookmark" size={14} color={colors.pinnedBar} aria-hidden />
            ) : null}
            <Text style={styles.title} numberOfLines={2}>
              {thread.title}
            </Text>
          </View>
          <View style={styles.authorLine}>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{name.charAt(0).toUpperCase()}</Text>
            </View>
            <Text style={styles.meta} numberOfLines={1}>
              {name} • {formatRelativeTime(thread.createdAt)}
            </Text>
          </View>
          <View style={styles.counts}>
            <Ionicons name="chatbubble-outline" size={14} color={colors.textMuted} aria-hidden />
            <Text style={styles.meta}>{countLabel(thread.replyCount, 'reply', 'replies')}</Text>
            <Ionicons name="eye-outline" size={14} color={colors.textMuted} aria-hidden />
            <Text style={styles.meta}>{countLabel(thread.viewCount, 'view', 'views')}</Text>
          </View>
        </FocusablePressable>
        {canManage ? (
          <IconButton
            icon="ellipsis-vertical"
            label={`Actions for ${thread.title}`}
            size={18}
            color={colors.textMuted}
            onPress={() => settle(!row.isOpen())}
            aria-expanded={open}
            style={styles.more}
          />
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    marginHorizontal: 16,
    marginVertical: 6,
    borderRadius: radius.xl,
    overflow: 'hidden',
  },
  actions: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: -OPEN_OFFSET,
    flexDirection: 'row',
  },
  action: {
    width: ACTION_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  pinAction: { backgroundColor: colors.pinAction },
  deleteAction: { backgroundColor: colors.deleteAction },
  actionText: { color: colors.onFill, fontSize: 13, fontWeight: '600' },
  card: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: radius.xl,
  },
  pinnedCard: {
    backgroundColor: colors.pinnedFill,
    borderColor: colors.parallelBorder,
    borderLeftWidth: 4,
    borderLeftColor: colors.pinnedBar,
  },
  cardPress: { flex: 1, padding: 16, gap: 8, borderRadius: radius.xl },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.heading },
  authorLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onFill, fontSize: 12, fontWeight: '700' },
  meta: { fontSize: 13, color: colors.textMuted, flexShrink: 1 },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  more: {
    width: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.xl,
  },
});
