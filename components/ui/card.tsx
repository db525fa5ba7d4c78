import * as React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { Text, TextClassContext, type TextProps } from './text';
import { colors, rem, shadowSm } from './theme';

/** A rounded, bordered panel; texts inside take the card-foreground colour. */
export function Card({ style, ...props }: ViewProps) {
  return (
    <TextClassContext.Provider value={styles.text}>
      <View style={[styles.card, style]} {...props} />
    </TextClassContext.Provider>
  );
}

export function CardHeader({ style, ...props }: ViewProps) {
  return <View style={[styles.header, style]} {...props} />;
}

/** The card's title, announced as a heading of level 3. */
export function CardTitle({ style, ...props }: TextProps) {
  return <Text role="heading" aria-level={3} style={[styles.title, style]} {...props} />;
}

export function CardDescription({ style, ...props }: TextProps) {
  return <Text style={[styles.description, style]} {...props} />;
}

export function CardContent({ style, ...props }: ViewProps) {
  return <View style={[styles.content, style]} {...props} />;
}

export function CardFooter({ style, ...props }: ViewProps) {
  return <View style={[styles.footer, style]} {...props} />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingVertical: rem(1.5),
    gap: rem(1.5),
    ...shadowSm,
  },
  text: { color: colors.cardForeground },
  header: { paddingHorizontal: rem(1.5), gap: rem(0.375) },
  title: { fontWeight: '600', lineHeight: rem(1.25) },
  description: { color: colors.mutedForeground, fontSize: rem(0.875) },
  content: { paddingHorizontal: rem(1.5) },
  footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rem(1.5) },
});
