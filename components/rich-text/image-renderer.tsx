import { Image as ExpoImage } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import type { CustomBlockRenderer } from 'react-native-render-html';

import { useColumnWidth } from '@/components/ui/theme';

import { avatarSize, isSafeImageSource } from './html-text';
import { RegularImage } from './regular-image';

/** Content width of rich text: the reading column less 80 points of surrounding padding. */
export function useContentWidth(): number {
  return Math.max(0, useColumnWidth() - 80);
}

/** Draws every `img`: avatars as centred circles, others at the content width. */
export const ImageRenderer: CustomBlockRenderer = ({ tnode }) => {
  const contentWidth = useContentWidth();
  const { src, width, height, alt } = tnode.attributes;
  const className = tnode.attributes['class'] ?? '';
  if (!isSafeImageSource(src)) return null;
  if (className.includes('avatar-image')) {
    const size = avatarSize(width, height);
    return (
      <View style={styles.avatarRow}>
        <ExpoImage
          source={{ uri: src }}
          contentFit="cover"
          accessibilityLabel={alt || undefined}
          accessible={!!alt}
          style={{ width: size, height: size, borderRadius: size / 2 }}
        />
      </View>
    );
  }
  return <RegularImage src={src} containerWidth={contentWidth} alt={alt} />;
};

const styles = StyleSheet.create({
  avatarRow: { alignItems: 'center' },
});
