import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '@/components/ui';
import { colors } from '@/components/ui/theme';

import { RouteLink } from './route-link';
import { ScreenTitle } from './screen-title';

/** What an address that matches no route shows: a message and a way to the conferences. */
export function NotFoundScreen() {
  return (
    <SafeAreaView style={styles.safe}>
      <View style={styles.content} role="main">
        <ScreenTitle title="Page Not Found" visible style={styles.title} />
        <Text style={styles.message}>There is nothing at this address.</Text>
        <RouteLink href="/conferences" action="replace" size="default">
          <Text style={styles.link}>Go to Conferences</Text>
        </RouteLink>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.screen },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  title: { fontSize: 22, fontWeight: '700', color: colors.heading, textAlign: 'center' },
  message: { fontSize: 15, color: colors.body, textAlign: 'center' },
  link: { fontSize: 16, fontWeight: '600', color: colors.link },
});
