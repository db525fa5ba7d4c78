import * as AvatarPrimitive from '@rn-primitives/avatar';
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, type TextProps } from './text';
import { colors, rem } from './theme';

const SIZE = rem(2);

/** A circular picture of a person. */
export function Avatar({ style, ...props }: AvatarPrimitive.RootProps) {
  return <AvatarPrimitive.Root style={StyleSheet.flatten([styles.root, style])} {...props} />;
}

export function AvatarImage({ style, ...props }: AvatarPrimitive.ImageProps) {
  return <AvatarPrimitive.Image style={StyleSheet.flatten([styles.image, style])} {...props} />;
}

/** Shown, centred on the muted colour, while no image is rendered. */
export function AvatarFallback({ style, ...props }: AvatarPrimitive.FallbackProps) {
  return (
    <AvatarPrimitive.Fallback style={StyleSheet.flatten([styles.fallback, style])} {...props} />
  );
}

export type AvatarLetterProps = TextProps & { letter: string };

/**
 * A person's letter in the middle of the circle that holds it: it fills its
 * parent, so the letter is centred whatever the parent's own alignment.
 */
export function AvatarLetter({ letter, style, ...props }: AvatarLetterProps) {
  return (
    <View style={styles.letterBox}>
      <Text style={[styles.letter, style]} {...props}>
        {letter}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  fallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: SIZE / 2,
    backgroundColor: colors.muted,
  },
  letterBox: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { textAlign: 'center', includeFontPadding: false },
});
