import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button, Icon, Text } from '@/components/ui';

import { accountColors } from './account-colors';

export interface MainButtonProps {
  title: string;
  busyTitle: string;
  busy: boolean;
  disabled: boolean;
  onPress(): void;
  size?: 'lg' | 'default';
  testID?: string;
}

/** A form's blue primary action; tells assistive technology while its request runs. */
export function MainButton({
  title,
  busyTitle,
  busy,
  disabled,
  onPress,
  size = 'lg',
  testID,
}: MainButtonProps) {
  const isDisabled = disabled || busy;
  return (
    <Button
      size={size}
      disabled={isDisabled}
      onPress={onPress}
      aria-busy={busy}
      accessibilityState={{ disabled: isDisabled, busy }}
      testID={testID}
      style={({ pressed }) => [styles.main, pressed && !isDisabled && styles.mainPressed]}
    >
      <Text style={styles.mainText}>{busy ? busyTitle : title}</Text>
    </Button>
  );
}

export interface LinkButtonProps {
  title: string;
  onPress(): void;
  disabled?: boolean;
  /** "link": blue text; "subdued": grey, underlined. */
  tone?: 'link' | 'subdued';
  icon?: ComponentProps<typeof Ionicons>['name'];
  style?: StyleProp<ViewStyle>;
}

/** A small ghost button that reads as a text link. */
export function LinkButton({
  title,
  onPress,
  disabled,
  tone = 'link',
  icon,
  style,
}: LinkButtonProps) {
  const color = tone === 'link' ? accountColors.link : accountColors.subdued;
  return (
    <Button variant="ghost" size="sm" disabled={disabled} onPress={onPress} style={style}>
      {icon ? <Icon as={Ionicons} name={icon} size={18} color={color} aria-hidden /> : null}
      <Text style={[styles.linkText, { color }, tone === 'subdued' && styles.underline]}>
        {title}
      </Text>
    </Button>
  );
}

export interface PromptLinkProps {
  /** Grey lead-in text; a space is put between it and the link. */
  prompt: string;
  title: string;
  disabled?: boolean;
  onPress(): void;
}

/** A centred row: a grey question followed by a link, as in "Don't have an account? Sign Up". */
export function PromptLink({ prompt, title, disabled, onPress }: PromptLinkProps) {
  return (
    <View style={styles.promptRow}>
      <Text style={styles.prompt}>{`${prompt} `}</Text>
      <LinkButton title={title} disabled={disabled} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  promptRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  prompt: { color: accountColors.subdued, fontSize: 14 },
  main: { backgroundColor: accountColors.mainButton },
  mainPressed: { backgroundColor: accountColors.mainButtonPressed },
  mainText: { color: accountColors.onFill, fontWeight: '600', fontSize: 16 },
  linkText: { fontSize: 14, fontWeight: '500' },
  underline: { textDecorationLine: 'underline' },
});
