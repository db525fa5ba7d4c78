/**
 * The one way to draw a piece whose code comes in its own chunk: until the
 * chunk is in, a placeholder (nothing by default); if its download fails, a
 * small in-place view with "Try Again" that fetches it again, while the rest
 * of the screen keeps working. A failed download is never kept (see
 * base/chunk-loader), so "Try Again" really fetches anew.
 */
import * as React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { createChunkLoader, type ChunkLoader } from '@/base/chunk-loader';
import { Portal } from '@/state/portal';

import { Button } from './button';
import { rememberFocus } from './focus-return';
import { overlayStyles } from './overlay-styles';
import { Text } from './text';
import { colors, rem } from './theme';

export const LOAD_FAILED_MESSAGE = "This part couldn't be loaded. Check your connection.";

export type LoadRetryViewProps = {
  onRetry: () => void;
  message?: string;
  style?: StyleProp<ViewStyle>;
  /** Further buttons after "Try Again" (a floating retry view adds "Close"). */
  children?: React.ReactNode;
};

/** The small in-place view of a piece whose code could not be downloaded. */
export function LoadRetryView({
  onRetry,
  message = LOAD_FAILED_MESSAGE,
  style,
  children,
  autoFocus = false,
}: LoadRetryViewProps & { autoFocus?: boolean }) {
  const retryRef = React.useRef<View>(null);
  React.useEffect(() => {
    if (autoFocus) (retryRef.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, [autoFocus]);
  return (
    <View style={[styles.box, style]} testID="load-retry">
      <Text style={styles.message}>{message}</Text>
      <View style={styles.buttons}>
        <Button ref={retryRef} size="sm" onPress={onRetry}>
          <Text>Try Again</Text>
        </Button>
        {children}
      </View>
    </View>
  );
}

type KeyTarget = {
  addEventListener?(type: 'keydown', listener: (event: { key?: string }) => void): void;
  removeEventListener?(type: 'keydown', listener: (event: { key?: string }) => void): void;
};

export type FloatingLoadRetryProps = {
  /** Names the overlay that could not be shown ("Help & Support"). */
  label: string;
  onRetry: () => void;
  onClose: () => void;
};

/**
 * The retry view of an overlay (a dialog, a sheet) whose code could not be
 * downloaded: drawn where the overlay would be, above every screen, with
 * "Try Again" (focused) and "Close".
 */
export function FloatingLoadRetry({ label, onRetry, onClose }: FloatingLoadRetryProps) {
  const name = `load-retry-${React.useId()}`;
  // Focus goes back to what had it once the retry view is gone.
  const [restoreFocus] = React.useState(rememberFocus);
  React.useEffect(
    () => () => {
      restoreFocus();
    },
    [restoreFocus],
  );
  // Web: Escape closes it, as it would the overlay it stands for.
  React.useEffect(() => {
    const target = globalThis as unknown as KeyTarget;
    const onKey = (event: { key?: string }) => {
      if (event.key === 'Escape') onClose();
    };
    target.addEventListener?.('keydown', onKey);
    return () => target.removeEventListener?.('keydown', onKey);
  }, [onClose]);
  return (
    <Portal name={name}>
      <View style={[overlayStyles.fullScreen, overlayStyles.modalLayer]}>
        <View role="dialog" aria-modal aria-label={label} style={styles.floating}>
          <Text role="heading" aria-level={2} style={styles.title}>
            {label}
          </Text>
          <LoadRetryView onRetry={onRetry} autoFocus style={styles.floatingBox}>
            <Button size="sm" variant="outline" onPress={onClose}>
              <Text>Close</Text>
            </Button>
          </LoadRetryView>
        </View>
      </View>
    </Portal>
  );
}

export type LazyViewOptions<P> = {
  /** Drawn while the code is on its way; nothing by default. */
  fallback?: React.ReactNode;
  /** Drawn when the download failed; the small retry view by default. */
  failure?: (retry: () => void, props: P) => React.ReactNode;
};

export type LazyView<P> = React.ComponentType<P> & {
  /** Fetches the code ahead of the first drawing; a failure is only reported to the caller. */
  load(): Promise<React.ComponentType<P>>;
};

/**
 * A component drawn from code fetched on first use. `fetchComponent` (or a
 * shared chunk loader) resolves with the component itself. Once the code is
 * in, later drawings show the component at once.
 */
export function lazyView<P extends object>(
  source: (() => Promise<React.ComponentType<P>>) | ChunkLoader<React.ComponentType<P>>,
  { fallback = null, failure }: LazyViewOptions<P> = {},
): LazyView<P> {
  const chunk = typeof source === 'function' ? createChunkLoader(source) : source;
  // Every drawing waiting for the code: one "Try Again" that brings it in shows them all.
  const waiting = new Set<() => void>();
  function Lazy(props: P) {
    const [Loaded, setLoaded] = React.useState(() => chunk.current());
    const [failed, setFailed] = React.useState(false);
    const [attempt, setAttempt] = React.useState(0);
    React.useEffect(() => {
      if (Loaded) return;
      let live = true;
      const arrived = () => {
        const component = chunk.current();
        if (live && component) setLoaded(() => component);
      };
      waiting.add(arrived);
      chunk.load().then(
        () => {
          for (const notify of [...waiting]) notify();
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
        waiting.delete(arrived);
      };
    }, [Loaded, attempt]);
    const retry = React.useCallback(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    }, []);
    if (Loaded) return <Loaded {...props} />;
    if (failed) return <>{failure ? failure(retry, props) : <LoadRetryView onRetry={retry} />}</>;
    return <>{fallback}</>;
  }
  Lazy.displayName = 'LazyView';
  return Object.assign(Lazy, { load: () => chunk.load() });
}

const styles = StyleSheet.create({
  floating: {
    width: '100%',
    maxWidth: 420,
    gap: rem(0.75),
    padding: rem(1.25),
    borderRadius: 8,
    backgroundColor: colors.background,
  },
  title: { fontSize: rem(1.125), fontWeight: '600', color: colors.foreground },
  floatingBox: { borderWidth: 0, padding: 0 },
  box: {
    alignSelf: 'stretch',
    gap: rem(0.5),
    padding: rem(0.75),
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    backgroundColor: colors.surface,
  },
  message: { fontSize: rem(0.875), color: colors.body },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: rem(0.5) },
});
