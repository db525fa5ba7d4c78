import { memo, useCallback, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type PointerEvent,
} from 'react-native';

import { formatDateRange } from '@/base/format';
import type { Conference } from '@/base/types';
import { ConferenceFavoriteButton } from '@/components/favorites';
import { Ionicons } from '@/components/ui/icon-font';
import { Text } from '@/components/ui/text';
import { webAddress, opensElsewhere } from '@/components/screen';
import { useFocusVisible } from '@/components/ui/focus-visible';
import { colors, focusRing } from '@/components/ui/theme';

import { getLocationString } from './location';

/** A touch opens the conference only when it moved less than this many points... */
export const TAP_MAX_DISTANCE = 10;
/** ...and lasted less than this many milliseconds. */
export const TAP_MAX_DURATION_MS = 200;

export type ConferenceCardProps = {
  conference: Conference;
  onPress?: () => void;
  onFavoriteChange?: (favorited: boolean) => void;
  showFavoriteButton?: boolean;
};

export type TouchDown = { x: number; y: number; at: number };

function pagePoint(event: { nativeEvent?: unknown } | undefined): { x: number; y: number } | null {
  const { pageX, pageY } = (event?.nativeEvent ?? {}) as { pageX?: unknown; pageY?: unknown };
  return typeof pageX === 'number' && typeof pageY === 'number' ? { x: pageX, y: pageY } : null;
}

/** Whether a touch from `down` released at `up` after `elapsed` ms counts as a tap. */
export function isTap(
  down: { x: number; y: number },
  up: { x: number; y: number },
  elapsed: number,
): boolean {
  const moved = Math.hypot(up.x - down.x, up.y - down.y);
  return moved < TAP_MAX_DISTANCE && elapsed < TAP_MAX_DURATION_MS;
}

/** A pointer's press and release, as the pointer events report them. */
export type PointerGesture = {
  down: TouchDown & { type: string };
  up: TouchDown | null;
};

function pointerType(event: { nativeEvent?: unknown } | undefined): string | undefined {
  const type = (event?.nativeEvent as { pointerType?: unknown } | undefined)?.pointerType;
  return typeof type === 'string' ? type : undefined;
}

/**
 * Whether a press opens the conference. Only touches are held to the tap
 * thresholds: a mouse press, and a press with no touch at all (Enter, Space,
 * an assistive activation), always counts. Where pointer events report the
 * touch (the web, whose press is the browser's click at the touch-down point
 * and whose press-in comes late), its own down and up decide; otherwise the
 * press-in and the release do.
 */
export function pressOpens(
  start: TouchDown | null,
  gesture: PointerGesture | null,
  event: GestureResponderEvent,
  now: number,
): boolean {
  const type = pointerType(event);
  if (type === 'mouse' || type === '') return true;
  if (gesture) {
    if (gesture.down.type === 'mouse') return true;
    const up = gesture.up ?? { ...(pagePoint(event) ?? gesture.down), at: now };
    return isTap(gesture.down, up, up.at - gesture.down.at);
  }
  const point = pagePoint(event);
  if (!start || !point) return true;
  return isTap(start, point, now - start.at);
}

/** Web only: react-native-web draws the row as `<a href>` and passes key presses through. */
function webLinkProps(slug: string, onKeyDown: unknown): object {
  return { href: webAddress(`/conference/${encodeURIComponent(slug)}`), onKeyDown };
}

const activateAction = [{ name: 'activate' as const }];

/**
 * One row of the conferences list. A short tap opens the conference; a drag
 * or a long touch does not. Keyboard and screen-reader activation carry no
 * touch and always open it. The star sits above the row's touch area and
 * takes its own presses.
 */
export const ConferenceCard = memo(function ConferenceCard({
  conference,
  onPress,
  onFavoriteChange,
  showFavoriteButton = true,
}: ConferenceCardProps) {
  const [pressed, setPressed] = useState(false);
  const { focusVisible, focusProps } = useFocusVisible();
  const down = useRef<TouchDown | null>(null);
  const gesture = useRef<PointerGesture | null>(null);
  const location = getLocationString(conference);
  const dates = formatDateRange(conference.startDate, conference.endDate);

  const handlePressIn = useCallback((event: GestureResponderEvent) => {
    setPressed(true);
    const point = pagePoint(event);
    down.current = point ? { ...point, at: Date.now() } : null;
  }, []);

  // Also runs when a scroll takes the touch over, so the pressed colour clears.
  const handlePressOut = useCallback(() => setPressed(false), []);

  const handlePointerDown = useCallback((event: PointerEvent) => {
    const point = pagePoint(event);
    gesture.current = point
      ? { down: { ...point, at: Date.now(), type: pointerType(event) ?? 'touch' }, up: null }
      : null;
  }, []);

  const handlePointerUp = useCallback((event: PointerEvent) => {
    const point = pagePoint(event);
    if (gesture.current && point)
      gesture.current = { ...gesture.current, up: { ...point, at: Date.now() } };
  }, []);

  // A scroll or the system took the pointer: no press follows it.
  const handlePointerCancel = useCallback(() => {
    gesture.current = null;
  }, []);

  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      const start = down.current;
      const pointer = gesture.current;
      down.current = null;
      gesture.current = null;
      // Web: the row is a real link; a modifier or middle click is the browser's.
      if (opensElsewhere(event?.nativeEvent)) return;
      event?.preventDefault?.();
      if (onPress && pressOpens(start, pointer, event, Date.now())) onPress();
    },
    [onPress],
  );

  // Web: a link answers Enter only; Space opens the row as well.
  const handleKeyDown = useCallback(
    (event: { nativeEvent: { key?: string }; preventDefault(): void }) => {
      if (event.nativeEvent.key !== ' ') return;
      event.preventDefault();
      onPress?.();
    },
    [onPress],
  );

  const handleAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'activate') onPress?.();
    },
    [onPress],
  );

  const label = [conference.name, dates, location].filter(Boolean).join(', ');
  const hasRole = Array.isArray(conference.userRoles) && conference.userRoles.length > 0;

  return (
    <View
      style={[styles.row, pressed && styles.rowPressed]}
      testID={`conference-row-${conference.slug}`}
    >
      <Pressable
        role="link"
        aria-label={label}
        accessibilityActions={activateAction}
        onAccessibilityAction={handleAction}
        onPressIn={handlePressIn}
        onPressOut={handlePressOut}
        onPress={handlePress}
        onPointerDown={handlePointerDown}
        onPointerUp={handlePointerUp}
        onPointerCancel={handlePointerCancel}
        {...focusProps}
        {...webLinkProps(conference.slug, handleKeyDown)}
        style={[StyleSheet.absoluteFill, styles.link, focusRing(focusVisible)]}
        testID={`conference-card-${conference.slug}`}
      />
      <View style={styles.details} pointerEvents="none">
        <Text style={styles.name}>{conference.name}</Text>
        <View style={styles.line}>
          <Ionicons name="calendar-outline" size={14} color={colors.textMuted} aria-hidden />
          <Text style={styles.lineText}>{dates}</Text>
        </View>
        {location ? (
          <View style={styles.line}>
            <Ionicons name="location-outline" size={14} color={colors.textMuted} aria-hidden />
            <Text style={styles.lineText}>{location}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.side} pointerEvents="box-none">
        {showFavoriteButton ? (
          <ConferenceFavoriteButton
            conferenceSlug={conference.slug}
            initialFavorited={conference.isFavorited ?? false}
            size={20}
            hasRole={hasRole}
            onToggle={onFavoriteChange}
            conference={conference}
          />
        ) : (
          <View />
        )}
        <View pointerEvents="none">
          <Ionicons name="chevron-forward" size={20} color={colors.emptyIcon} aria-hidden />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colors.row,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowPressed: { backgroundColor: colors.rowPressed },
  link: { zIndex: 0 },
  details: { flex: 1, gap: 6 },
  name: { fontSize: 17, lineHeight: 22, fontWeight: '600', color: colors.heading },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { flexShrink: 1, fontSize: 14, color: colors.textMuted },
  side: { minHeight: 60, alignItems: 'center', justifyContent: 'space-between' },
});
