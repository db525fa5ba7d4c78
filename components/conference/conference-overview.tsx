import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { formatDateRange } from '@/base/format';
import { openUrl } from '@/base/links';
import { setClipboardText } from '@/base/platform/clipboard';
import type { Conference } from '@/base/types';
import { getLocationString } from '@/components/conferences/location';
import { ImageWithFallback } from '@/components/image-with-fallback';
import { OfflineNotice } from '@/components/offline-notice';
import { ExpandableHtml } from '@/components/rich-text';
import { ScreenTitle } from '@/components/screen';
import { Ionicons } from '@/components/ui/icon-font';
import { Text } from '@/components/ui/text';
import { colors, contentColumn } from '@/components/ui/theme';
import { ClockLine, VenueClockProvider } from '@/components/venue-clock';
import { FocusablePressable } from '@/components/ui/focusable-pressable';
import { IconButton } from '@/components/ui/icon-button';

import { useConference } from './conference-context';
import { conferenceSiteLink } from './site-link';

export const COPIED_FOR_MS = 3000;

/** The Overview tab: the conference the layout loaded; no request of its own. */
export function ConferenceOverviewPage() {
  const { conference, offline, savedAt, isRefetching, refreshAll } = useConference();
  if (!conference) return null;
  return (
    <View style={styles.page}>
      {offline ? (
        <OfflineNotice
          savedAt={savedAt}
          retrying={isRefetching}
          onRetry={refreshAll}
          // The conference's provider reloads it once the device is back online.
          onBackOnline={null}
        />
      ) : null}
      <ConferenceDetails conference={conference} />
    </View>
  );
}

function SectionLabel({ children }: { children: string }) {
  return (
    <View style={styles.section}>
      <Text role="heading" aria-level={2} style={styles.sectionText}>
        {children}
      </Text>
    </View>
  );
}

const pressLook = (base: object) => (state: { pressed: boolean }) => [
  base,
  state.pressed && styles.pressed,
];

export function ConferenceDetails({ conference }: { conference: Conference }) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const link = conferenceSiteLink(conference);
  const location = getLocationString(conference);
  const open = () => void openUrl(link);
  const copy = async () => {
    try {
      await setClipboardText(link);
    } catch {
      return;
    }
    setCopied(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_FOR_MS);
  };

  return (
    <ScrollView style={styles.fill} showsVerticalScrollIndicator={false}>
      <View style={styles.top}>
        {conference.bannerImageUrl ? (
          <ImageWithFallback
            uri={conference.bannerImageUrl}
            cacheKey={conference.bannerImageUpdatedAt ?? undefined}
            // A slow banner keeps its box until it arrives; only a failed one leaves no box.
            timeout={Infinity}
            style={styles.banner}
            resizeMode="cover"
            accessibilityLabel={`${conference.name} banner`}
          />
        ) : null}
        <View style={styles.topText}>
          <ScreenTitle title={conference.name} visible style={styles.name} />
          <View style={styles.row}>
            <Ionicons name="calendar-outline" size={16} color={colors.textMuted} aria-hidden />
            <Text style={styles.meta}>
              {formatDateRange(conference.startDate, conference.endDate)}
            </Text>
          </View>
          {location ? (
            <View style={styles.row}>
              <Ionicons name="location-outline" size={16} color={colors.textMuted} aria-hidden />
              <Text style={styles.meta}>{location}</Text>
            </View>
          ) : null}
          <VenueClockProvider conference={conference}>
            <ClockLine venueOnly />
          </VenueClockProvider>
        </View>
      </View>
      <SectionLabel>About this Conference</SectionLabel>
      {conference.description ? (
        <View style={styles.about}>
          <ExpandableHtml html={conference.description} maxLength={500} />
        </View>
      ) : null}
      <SectionLabel>Website</SectionLabel>
      <View style={styles.website}>
        <FocusablePressable role="link" onPress={open} style={pressLook(styles.linkPress)}>
          <Text numberOfLines={2} style={styles.link}>
            {link}
          </Text>
        </FocusablePressable>
        <IconButton
          icon="open-outline"
          label="Open website"
          size={20}
          color={colors.link}
          onPress={open}
          style={pressLook(styles.iconButton)}
        />
        <IconButton
          icon={copied ? 'checkmark' : 'copy-outline'}
          label={copied ? 'Link copied' : 'Copy link'}
          size={20}
          color={copied ? colors.copiedIcon : colors.textMuted}
          disabled={copied}
          aria-disabled={copied}
          onPress={() => void copy()}
          style={pressLook(styles.iconButton)}
        />
      </View>
      <View style={styles.bottomSpace} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1, backgroundColor: colors.screen, ...contentColumn },
  top: {
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  banner: { width: '100%', height: 192 },
  topText: { padding: 16, gap: 8 },
  name: { fontSize: 22, fontWeight: '700', color: colors.heading },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  meta: { fontSize: 14, color: colors.textMuted, flexShrink: 1 },
  section: { backgroundColor: colors.panel, paddingHorizontal: 16, paddingVertical: 8 },
  sectionText: { fontSize: 13, fontWeight: '600', color: colors.textMuted },
  about: { backgroundColor: colors.surface, padding: 16 },
  website: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 4,
  },
  linkPress: { flex: 1, minHeight: 44, justifyContent: 'center' },
  link: { color: colors.link, fontSize: 15 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  bottomSpace: { height: 32 },
});
