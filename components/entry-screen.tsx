import { useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/state/auth';
import { entryRedirect } from '@/base/entry-redirect';
import { colors } from '@/components/ui/theme';

/** The entry screen at "/": waits for the session, then replaces itself. */
export function EntryScreen() {
  const { user, isLoading } = useAuth();
  const segments = useSegments();
  const router = useRouter();
  const segmentKey = segments.join('/');

  useEffect(() => {
    const target = entryRedirect(user, isLoading, segmentKey ? segmentKey.split('/') : []);
    if (target) router.replace(target);
  }, [user, isLoading, segmentKey, router]);

  return (
    <View style={styles.screen}>
      <ActivityIndicator size="large" color={colors.accentBlue} />
      <Text style={styles.text}>Loading Vantorel...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.panel,
    gap: 12,
  },
  text: { fontSize: 16, color: colors.textMuted },
});
