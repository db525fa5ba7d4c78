import { createContext, useCallback, useContext, useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenTitle } from '@/components/screen';
import { Form } from '@/components/ui/form';
import { VantorelLogo } from '@/components/ui/vantorel-logo';

import { accountColors } from './account-colors';

export const ACCOUNT_SIDE_SPACE = 24;
export const ACCOUNT_COLUMN_MAX_WIDTH = 440;

/** Scrolls the account screen to its top, where a form's error box is rendered. */
const RevealTopContext = createContext<() => void>(() => undefined);

export function useRevealTop(): () => void {
  return useContext(RevealTopContext);
}

export interface AccountScreenProps {
  children: ReactNode;
  /**
   * The screen's name for the document title and its hidden level-1 heading.
   * Leave it out when the screen renders its own visible `ScreenTitle`.
   */
  title?: string;
  /** Draws the content as one form (a `<form>` on the web). */
  form?: boolean;
}

/**
 * The frame of every account screen: light grey, inside the safe area,
 * shrinking its height to stay clear of the keyboard, with the content
 * scrolling (no indicator) and centred vertically when it fits, under the logo.
 */
export function AccountScreen({ children, title, form = false }: AccountScreenProps) {
  const scrollRef = useRef<ScrollView>(null);
  const revealTop = useCallback(() => scrollRef.current?.scrollTo({ y: 0, animated: true }), []);
  return (
    <SafeAreaView style={styles.safe}>
      <KeyboardAvoidingView behavior="height" style={styles.fill}>
        <ScrollView
          ref={scrollRef}
          style={styles.fill}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <RevealTopContext.Provider value={revealTop}>
            <View style={styles.column} role="main">
              {title ? <ScreenTitle title={title} /> : null}
              <VantorelLogo width={40} style={styles.logo} />
              {form ? <Form style={styles.column}>{children}</Form> : children}
            </View>
          </RevealTopContext.Provider>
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
