import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VantorelLogo } from '@/components/ui/vantorel-logo';

import { accountColors } from './account-colors';

export const ACCOUNT_SIDE_SPACE = 24;
export const ACCOUNT_COLUMN_MAX_WIDTH = 440;

/**
 * The frame of every account screen: light grey, inside the safe area,
 * shrinking its height to stay clear of the keyboard, with the content
 * scrolling (no indicator) and centred vertically when it fits, under the logo.
 */
export function AccountScreen({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.safe}>
      <KeyboardAvoidingView behavior="height" style={styles.fill}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.column} role="main">
            <VantorelLogo width={40} style={styles.logo} />
            {children}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: accountColors.screen },
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: ACCOUNT_SIDE_SPACE,
    paddingVertical: 32,
  },
  column: { width: '100%', maxWidth: ACCOUNT_COLUMN_MAX_WIDTH, alignSelf: 'center', gap: 16 },
  logo: { marginBottom: 8 },
});
