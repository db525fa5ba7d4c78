import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { getMobileAppConfig } from '@/api';
import { APP_VERSION } from '@/base/config';
import { logWarn } from '@/base/logger';
import {
  getStorePlatform,
  installUpdate,
  storePageUrl,
  UPDATE_OPENS_STORE,
} from '@/base/platform/app-store';
import { SecureStore } from '@/base/platform/secure-store';
import { Button } from '@/components/ui/button';
import { Ionicons } from '@/components/ui/icon-font';
import { Text } from '@/components/ui/text';
import { colors, shadowMd } from '@/components/ui/theme';
import { IconButton } from '@/components/ui/icon-button';

import {
  isOpenableUpdateUrl,
  resolveUpdate,
  type UpdateNotice,
  type UpdatePlatform,
} from './versions';

export const DISMISSED_VERSION_KEY = 'update_banner_dismissed_version';

export type UpdateGateProps = {
  children: ReactNode;
  /** The build's version; null when the build carries none. */
  currentVersion?: string | null;
  platform?: UpdatePlatform;
};

/**
 * The address the update buttons open: the config's own when it is https or a
 * store scheme, else this app's page in the platform's store (never the refused one).
 */
function updateTarget(url: string, platform: UpdatePlatform): { url: string; fallback: boolean } {
  return isOpenableUpdateUrl(url)
    ? { url, fallback: false }
    : { url: storePageUrl(platform), fallback: true };
}

/** A phone opens the store page; the web loads its new build. */
function startUpdate(url: string): void {
  installUpdate(url).catch((error: unknown) => logWarn('Failed to open update link:', error));
}

/**
 * Checks the remote app config once per start. Below the lowest supported
 * version the app is replaced by the update screen; below the recommended
 * version a dismissible banner floats over it. Failures only warn.
 */
export function UpdateGate({
  children,
  currentVersion = APP_VERSION,
  platform = getStorePlatform(),
}: UpdateGateProps) {
  const [notice, setNotice] = useState<UpdateNotice | null>(null);

  useEffect(() => {
    let gone = false;
    (async () => {
      try {
        const config = await getMobileAppConfig();
        if (gone) return;
        const next = resolveUpdate(currentVersion, config, platform);
        if (next?.kind === 'recommended') {
          const dismissed = await SecureStore.getItemAsync(DISMISSED_VERSION_KEY);
          if (gone || dismissed === next.version) return;
        }
        if (next && !isOpenableUpdateUrl(next.url)) {
          logWarn('Update link refused:', 'not an https or store address');
        }
        if (next) setNotice(next);
      } catch (error) {
        logWarn('Version check failed:', error);
      }
    })();
    return () => {
      gone = true;
    };
    // Once per start: the gate lives as long as the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const dismiss = useCallback(() => {
    if (notice?.kind !== 'recommended') return;
    setNotice(null);
    // A failed write only means the banner may come back at the next start.
    SecureStore.setItemAsync(DISMISSED_VERSION_KEY, notice.version).catch(() => undefined);
  }, [notice]);

  const insets = useSafeAreaInsets();
  const target = notice ? updateTarget(notice.url, platform) : null;
  const banner = notice?.kind === 'recommended' && target !== null;
  // The banner takes the top inset, so the screens beneath start below it
  // rather than lying under it (their header's buttons stay in view).
  const contentInsets = useMemo(() => (banner ? { ...insets, top: 0 } : insets), [banner, insets]);
  if (notice?.kind === 'required' && target) return <UpdateRequiredScreen target={target} />;
  // One tree whether or not the banner shows, so the screens never mount again for it.
  return (
    <View style={styles.column}>
      {banner ? <UpdateBanner url={target.url} onDismiss={dismiss} /> : null}
      <View style={styles.content}>
        <SafeAreaInsetsContext.Provider value={contentInsets}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </View>
    </View>
  );
}

function UpdateRequiredScreen({ target }: { target: { url: string; fallback: boolean } }) {
  return (
    <View style={styles.required}>
      <Ionicons name="cloud-download-outline" size={64} color={colors.accentBlue} aria-hidden />
      <Text role="heading" aria-level={1} style={styles.title}>
        Update Required
      </Text>
      <Text style={styles.message}>
        This version of Vantorel is no longer supported. Please update to the latest version to keep
        using the app.
      </Text>
      {target.fallback && UPDATE_OPENS_STORE ? (
        <Text style={styles.message}>
          The update link could not be used, so Update Now opens Vantorel&apos;s page in the app
          store instead.
        </Text>
      ) : null}
      <Button
        onPress={() => startUpdate(target.url)}
        style={({ pressed }) => [styles.updateNow, pressed && styles.updateNowPressed]}
      >
        <Text style={styles.updateNowText}>Update Now</Text>
      </Button>
    </View>
  );
}

function UpdateBanner({ url, onDismiss }: { url: string; onDismiss: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bannerArea, { paddingTop: insets.top + 8 }]}>
      <View style={styles.banner} role="status">
        <Ionicons name="cloud-download-outline" size={22} color={colors.accentBlue} aria-hidden />
        <Text style={styles.bannerText}>A new version of Vantorel is available.</Text>
        <Button size="sm" onPress={() => startUpdate(url)} style={styles.bannerUpdate}>
          <Text style={styles.bannerUpdateText}>Update</Text>
        </Button>
        <IconButton
          icon="close"
          label="Dismiss update notice"
          size={20}
          color={colors.textMuted}
          onPress={onDismiss}
          hitSlop={8}
          style={styles.close}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  required: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.screen,
    paddingHorizontal: 32,
    gap: 16,
  },
  title: { fontSize: 24, fontWeight: '700', color: colors.heading, textAlign: 'center' },
  message: {
    fontSize: 16,
    lineHeight: 24,
    color: colors.textMuted,
    textAlign: 'center',
    maxWidth: 420,
  },
  updateNow: { marginTop: 8, backgroundColor: colors.action, borderRadius: 8, minHeight: 48 },
  updateNowPressed: { backgroundColor: colors.actionPressed },
  updateNowText: { color: colors.onFill, fontWeight: '600', fontSize: 16 },
  column: { flex: 1 },
  content: { flex: 1 },
  bannerArea: { paddingHorizontal: 16, paddingBottom: 8, backgroundColor: colors.screen },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    paddingLeft: 12,
    paddingRight: 4,
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.divider,
    ...shadowMd,
  },
  bannerText: { flex: 1, fontSize: 14, color: colors.body },
  bannerUpdate: { backgroundColor: colors.action, borderRadius: 6 },
  bannerUpdateText: { color: colors.onFill, fontWeight: '600', fontSize: 14 },
  close: {
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 18,
  },
});
