import * as React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ScreenTitle } from '@/components/screen';
import { Button } from '@/components/ui/button';
import type { GlyphName } from '@/components/ui/icon-button';
import { Ionicons } from '@/components/ui/icon-font';
import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';

export type { GlyphName };

/**
 * - "panel": a state inside a screen; the title is a level-2 heading.
 * - "screen": the whole screen is the message; the title is its visible
 *   screen title (level-1 heading and document title).
 * - "notice": the whole screen, titled by a hidden screen title; the title
 *   shows again as plain text.
 */
export type StateMessageLook = 'panel' | 'screen' | 'notice';

export type StateMessageViewProps = {
  icon: GlyphName;
  iconColor: string;
  iconSize?: number;
  title: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
  look?: StateMessageLook;
  /** Drawn below the action (a way back, say). */
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * The centred glyph, title, explanation and blue button of the error, empty
 * and not-found states. The message is rendered only when non-empty, the
 * button only when both its label and action are given.
 */
export function StateMessageView({
  icon,
  iconColor,
  iconSize = 64,
  title,
  message,
  actionLabel,
  onAction,
  look = 'panel',
  children,
  style,
}: StateMessageViewProps) {
  const s = looks[look];
  return (
    <View style={[s.container, style]}>
      {look === 'notice' ? <ScreenTitle title={title} /> : null}
      <Ionicons name={icon} size={iconSize} color={iconColor} aria-hidden />
      {look === 'screen' ? (
        <ScreenTitle title={title} visible style={s.title} />
      ) : look === 'notice' ? (
        <Text style={s.title}>{title}</Text>
      ) : (
        <Text role="heading" aria-level={2} style={s.title}>
          {title}
        </Text>
      )}
      {message ? <Text style={s.message}>{message}</Text> : null}
      {actionLabel && onAction ? (
        <Button onPress={onAction} style={({ pressed }) => [s.button, pressed && s.buttonPressed]}>
          <Text style={s.buttonText}>{actionLabel}</Text>
        </Button>
      ) : null}
      {children}
    </View>
  );
}

const centred: ViewStyle = { flex: 1, alignItems: 'center', justifyContent: 'center' };
const blueButton: ViewStyle = {
  backgroundColor: colors.action,
  borderRadius: 8,
  paddingHorizontal: 24,
  minHeight: 44,
};
const titleText = {
  fontSize: 20,
  fontWeight: '600',
  color: colors.heading,
  textAlign: 'center',
} as const;
const messageText = {
  fontSize: 15,
  lineHeight: 22,
  color: colors.textMuted,
  textAlign: 'center',
} as const;
const buttonText = { color: colors.onFill, fontWeight: '600', fontSize: 16 } as const;

const looks = {
  panel: StyleSheet.create({
    container: { ...centred, paddingHorizontal: 32, paddingVertical: 24 },
    title: { ...titleText, marginTop: 16 },
    message: { ...messageText, marginTop: 8 },
    button: { ...blueButton, marginTop: 24 },
    buttonPressed: { opacity: 0.85 },
    buttonText,
  }),
  screen: StyleSheet.create({
    container: { ...centred, paddingHorizontal: 32, gap: 12, backgroundColor: colors.screen },
    title: titleText,
    message: messageText,
    button: { ...blueButton, marginTop: 12 },
    buttonPressed: {},
    buttonText,
  }),
  notice: StyleSheet.create({
    container: { ...centred, padding: 24 },
    title: { marginTop: 16, fontSize: 18, fontWeight: '600', color: colors.heading },
    message: messageText,
    button: { marginTop: 24, backgroundColor: colors.action, paddingHorizontal: 24 },
    buttonPressed: {},
    buttonText: { color: colors.onFill, fontWeight: '600' },
  }),
};
