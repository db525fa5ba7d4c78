import { Image as ExpoImage } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { logWarn } from '@/base/logger';

export const DEFAULT_IMAGE_RATIO = 1.5;

// Width / height per address, so a remounted image (a list row scrolled back in) draws at once.
const knownRatios = new Map<string, number>();

/** Asks for an image's size once per address; resolves to its width / height ratio. */
export function loadImageRatio(src: string): Promise<number> {
  const known = knownRatios.get(src);
  if (known !== undefined) return Promise.resolve(known);
  return new Promise((resolve, reject) => {
    Image.getSize(
      src,
      (width, height) => {
        if (width > 0 && height > 0) {
          knownRatios.set(src, width / height);
          resolve(width / height);
        } else {
          reject(new Error('Image reported no size'));
        }
      },
      reject,
    );
  });
}

export type RegularImageProps = { src: string; containerWidth: number; alt?: string };

/** An image at the full content width with its own aspect ratio (1.5 until its size is known). */
export const RegularImage = memo(function RegularImage({
  src,
  containerWidth,
  alt,
}: RegularImageProps) {
  const [ratio, setRatio] = useState(() => knownRatios.get(src) ?? DEFAULT_IMAGE_RATIO);

  useEffect(() => {
    // A response for an earlier src, or after the view went away, is dropped.
    let live = true;
    loadImageRatio(src).then(
      (next) => {
        if (live) setRatio(next);
      },
      (error: unknown) => {
        if (live) logWarn('Failed to get image size:', error);
      },
    );
    return () => {
      live = false;
    };
  }, [src]);

  return (
    <ExpoImage
      source={{ uri: src }}
      contentFit="contain"
      accessibilityLabel={alt || undefined}
      accessible={!!alt}
      style={[styles.image, { width: containerWidth, height: containerWidth / ratio }]}
    />
  );
});

const styles = StyleSheet.create({
  image: { borderRadius: 8 },
});
