import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import * as React from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

export const IMAGE_LOAD_TIMEOUT_MS = 3000;

export type ImageResizeMode = 'cover' | 'contain' | 'stretch' | 'center';

export type ImageWithFallbackProps = {
  uri?: string;
  style?: StyleProp<ImageStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Drawn while the image is not loaded, and when it failed. */
  fallback?: React.ReactNode;
  /** How long a load may take before it counts as failed; Infinity waits for as long as it takes. */
  timeout?: number;
  resizeMode?: ImageResizeMode;
  /** Version of the image (for example the record's image-update time). */
  cacheKey?: string | number;
  accessibilityLabel?: string;
};

const CONTENT_FIT: Record<ImageResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
};

/** Identity of the shown image: a new one starts loading over. */
export function imageIdentity(uri?: string, cacheKey?: string | number): string {
  return `${uri ?? ''}|${cacheKey ?? ''}`;
}

/**
 * What the image view loads: the address exactly as given (a signed address
 * must stay untouched), with the version as the image cache key.
 */
export function imageSource(uri: string, cacheKey?: string | number): ImageSource {
  if (cacheKey === undefined || cacheKey === null || String(cacheKey) === '') return { uri };
  return { uri, cacheKey: imageIdentity(uri, cacheKey) };
}

/**
 * A remote image that shows `fallback` until it has loaded, and for good once
 * it failed or took longer than `timeout` (for that uri and cache key).
 */
export function ImageWithFallback({
  uri,
  style,
  containerStyle,
  fallback,
  timeout = IMAGE_LOAD_TIMEOUT_MS,
  resizeMode = 'cover',
  cacheKey,
  accessibilityLabel,
}: ImageWithFallbackProps) {
  const identity = imageIdentity(uri, cacheKey);
  const [heldIdentity, setHeldIdentity] = React.useState(identity);
  const [loaded, setLoaded] = React.useState(false);
  const [failed, setFailed] = React.useState(false);

  if (identity !== heldIdentity) {
    setHeldIdentity(identity);
    setLoaded(false);
    setFailed(false);
  }
  // Flags held for an earlier identity do not apply to this render.
  const current = identity === heldIdentity;
  const isLoaded = current && loaded;
  const isFailed = current && failed;

  React.useEffect(() => {
    if (!uri || loaded || failed || !Number.isFinite(timeout)) return;
    const timer = setTimeout(() => setFailed(true), timeout);
    return () => clearTimeout(timer);
  }, [uri, heldIdentity, loaded, failed, timeout]);

  const fallbackContent = fallback ?? null;
  const hasFallback = fallback !== undefined && fallback !== null && fallback !== false;

  if (!uri || isFailed) {
    return hasFallback ? <View style={containerStyle}>{fallbackContent}</View> : null;
  }

  const image = (hidden: boolean) => (
    <Image
      source={imageSource(uri, cacheKey)}
      style={hidden ? [style, styles.hidden] : style}
      contentFit={CONTENT_FIT[resizeMode]}
      accessibilityLabel={accessibilityLabel}
      accessible={!hidden && !!accessibilityLabel}
      onLoad={() => {
        if (!failed) setLoaded(true);
      }}
      onError={() => setFailed(true)}
    />
  );

  if (!hasFallback || isLoaded) {
    return <View style={containerStyle}>{image(false)}</View>;
  }
  return (
    <View style={containerStyle}>
      {fallbackContent}
      {image(true)}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 0, left: 0, opacity: 0 },
});
