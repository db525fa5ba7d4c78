import { KeyboardAvoidingView, Modal, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IconButton } from '@/components/ui/icon-button';
import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';
import { useOpenOverlay } from '@/state/portal';

import type { PageSheetProps } from './types';

export type { PageSheetProps } from './types';

/** Native: a page sheet that slides up and shrinks to stay above the keyboard. */
export function PageSheet({ visible, onClose, title, children }: PageSheetProps) {
  useOpenOverlay(visible);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onClose}
    >
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <View style={styles.header}>
            <Text role="heading" aria-level={2} style={styles.title}>
              {title}
            </Text>
            <IconButton
              icon="close"
              label="Close"
              color={colors.body}
              onPress={onClose}
              hitSlop={8}
              style={styles.close}
            />
          </View>
          {children}
        </KeyboardAvoidingView>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  header: {
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    paddingHorizontal: 56,
  },
  title: { fontSize: 18, fontWeight: '600', color: colors.heading },
  close: {
    position: 'absolute',
    right: 8,
    top: 6,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
