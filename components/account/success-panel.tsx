import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenTitle } from '@/components/screen';
import { Icon, Text } from '@/components/ui';
import { Ionicons } from '@/components/ui/icon-font';

import { accountColors } from './account-colors';

export interface SuccessPanelProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  /** The page title; `heading` is the visible heading. */
  title: string;
  heading: string;
  message: string;
  /** A smaller grey line under the message. */
  hint?: string;
}

/** The green panel an account form gives way to once its request succeeded. */
export function SuccessPanel({ icon, title, heading, message, hint }: SuccessPanelProps) {
  return (
    <View style={styles.box}>
      <Icon as={Ionicons} name={icon} size={64} color={accountColors.successIcon} aria-hidden />
      <ScreenTitle title={title} heading={heading} visible style={styles.title} />
      <Text style={styles.message}>{message}</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    gap: 12,
    backgroundColor: accountColors.successFill,
    borderColor: accountColors.successBorder,
    borderWidth: 1,
    borderRadius: 12,
    padding: 24,
  },
  title: {
    fontSize: 22,
    fontWeight: '700',
    color: accountColors.successText,
    textAlign: 'center',
  },
  message: { fontSize: 15, color: accountColors.body, textAlign: 'center', lineHeight: 22 },
  hint: { fontSize: 14, color: accountColors.subdued, textAlign: 'center' },
});
