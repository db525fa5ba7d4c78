/**
 * Stand-ins for the overlay primitives whose code loads on first use (see
 * overlay-primitives). A root drawn before the code has arrived starts the
 * load and draws its children meanwhile: triggers with `asChild` draw their
 * child (the button the user sees), a select's value its text, and every
 * other part nothing, which is what a closed overlay shows anyway. Once the
 * code is in, the root draws the real primitive and its children mount again
 * under it; later roots draw the real one at once. If the download fails, an
 * overlay the user asks for shows a retry view instead (see FailedOverlay).
 */
import * as React from 'react';
import { Platform, Text } from 'react-native';

import { createChunkLoader } from '@/base/chunk-loader';

import { FloatingLoadRetry, LoadRetryView } from './lazy-view';

type Families = typeof import('./overlay-primitives');
type FamilyName = keyof Families;
// Props as each stand-in reads them; the real part gets them untouched.
type AnyProps = {
  children?: React.ReactNode;
  ref?: React.Ref<unknown>;
  asChild?: boolean;
  open?: boolean;
  defaultOpen?: boolean;
  onOpenChange?: (open: boolean) => void;
  value?: unknown;
  defaultValue?: unknown;
  placeholder?: string;
  style?: unknown;
  numberOfLines?: number;
};
type AnyComponent = React.ComponentType<AnyProps>;

let loaded: Families | null = null;

const chunk = createChunkLoader(() => import('./overlay-primitives'));

/** Where the primitives' code stands: not asked for yet, on its way, in, or its last download failed. */
export type OverlayCodeStatus = 'idle' | 'loading' | 'ready' | 'failed';

let status: OverlayCodeStatus = 'idle';
const statusListeners = new Set<() => void>();

function setStatus(next: OverlayCodeStatus) {
  status = next;
  for (const listener of [...statusListeners]) listener();
}

/**
 * Fetches the primitives' chunk once; a failed download is not kept, so the
 * next call (a press on a trigger, "Try Again") fetches it again.
 */
export function loadOverlayPrimitives(): Promise<Families> {
  if (status !== 'ready') setStatus('loading');
  return chunk.load().then(
    (module) => {
      loaded = module;
      setStatus('ready');
      return module;
    },
    (error: unknown) => {
      setStatus('failed');
      throw error;
    },
  );
}

function subscribeStatus(listener: () => void) {
  statusListeners.add(listener);
  return () => {
    statusListeners.delete(listener);
  };
}

const currentStatus = () => status;

/** Follows the primitives' code: whether it is in, on its way or failed, and a retry. */
export function useOverlayCodeStatus(): { status: OverlayCodeStatus; retry: () => void } {
  const current = React.useSyncExternalStore(subscribeStatus, currentStatus, currentStatus);
  return { status: current, retry: retryOverlayPrimitives };
}

function retryOverlayPrimitives() {
  loadOverlayPrimitives().catch(() => undefined);
}

function partOf(families: Families, family: FamilyName, name: string): unknown {
  return (families[family] as unknown as Record<string, unknown>)[name];
}

/** The props of the root being drawn without its code; null under a real root. */
const PendingRoot = React.createContext<AnyProps | null>(null);

/**
 * Set when the trigger was pressed before the code arrived, so an early press
 * is not lost: a select's or menu's real trigger opens its overlay as it
 * mounts (it places the overlay against itself), a dialog's root mounts open.
 */
const EarlyPress = React.createContext<EarlyPressBox | null>(null);

interface EarlyPressBox {
  mark(): void;
  /** Follows the stand-in trigger's focus. */
  setFocused(focused: boolean): void;
  /** Called as the stand-in goes: remembers whether it had focus. */
  keepFocus(): void;
  /** Whether the stand-in had focus as it went; forgets it. */
  takeFocus(): boolean;
  /** Whether a press was kept. */
  peek(): boolean;
  /** Whether a press was kept; forgets it. */
  take(): boolean;
}

function createEarlyPressBox(onMark: () => void = () => undefined): EarlyPressBox {
  let pressed = false;
  let focused = false;
  let hadFocus = false;
  return {
    mark: () => {
      pressed = true;
      onMark();
    },
    setFocused: (value) => {
      focused = value;
    },
    keepFocus: () => {
      hadFocus = focused;
    },
    takeFocus: () => {
      const had = hadFocus;
      hadFocus = false;
      return had;
    },
    peek: () => pressed,
    take: () => {
      const was = pressed;
      pressed = false;
      return was;
    },
  };
}

/** What the select's and menu's triggers put on their node: opening as a press would. */
type OpenableNode = { open?: () => void; focus?: () => void };

/** Families whose trigger only opens the overlay, with nothing to measure. */
const opensWithoutTrigger = new Set<FamilyName>(['dialog', 'alertDialog']);

function useLoadedPrimitives(): { families: Families | null; failed: boolean } {
  const { status: current } = useOverlayCodeStatus();
  React.useEffect(() => {
    // A root drawn before anyone asked for the code starts its download; after
    // a failure the next download waits for a press or "Try Again".
    if (current === 'idle') retryOverlayPrimitives();
  }, [current]);
  return { families: current === 'ready' ? loaded : null, failed: current === 'failed' };
}

/** A primitive's root: its children with inert parts until the code is in, then the real root. */
export function lazyRoot<C>(family: FamilyName, name: string): C {
  function LazyRoot(props: AnyProps) {
    const { families, failed } = useLoadedPrimitives();
    const [, redraw] = React.useReducer((n: number) => n + 1, 0);
    const [earlyPress] = React.useState(() => createEarlyPressBox(redraw));
    if (!families) {
      return (
        <EarlyPress.Provider value={earlyPress}>
          <PendingRoot.Provider value={props}>
            {props.children}
            {failed ? <FailedOverlay family={family} root={props} earlyPress={earlyPress} /> : null}
          </PendingRoot.Provider>
        </EarlyPress.Provider>
      );
    }
    const Root = partOf(families, family, name) as AnyComponent;
    const openAtMount = opensWithoutTrigger.has(family) && earlyPress.peek();
    return (
      <EarlyPress.Provider value={earlyPress}>
        <PendingRoot.Provider value={null}>
          <Root {...props} defaultOpen={openAtMount || props.defaultOpen} />
        </PendingRoot.Provider>
      </EarlyPress.Provider>
    );
  }
  LazyRoot.displayName = `Lazy${name}`;
  return LazyRoot as unknown as C;
}

type Pending = 'nothing' | 'child' | 'value';

/** A part inside a root: until the code is in, nothing, its `asChild` child, or a select's value text. */
export function lazyPart<C>(family: FamilyName, name: string, pending: Pending = 'nothing'): C {
  function LazyPart(props: AnyProps) {
    const root = React.useContext(PendingRoot);
    const earlyPress = React.useContext(EarlyPress);
    const [node, setNode] = React.useState<OpenableNode | null>(null);
    const { ref: outerRef } = props;
    const setRef = React.useCallback(
      (value: unknown) => {
        setNode(value as OpenableNode | null);
        if (typeof outerRef === 'function') outerRef(value);
        else if (outerRef) (outerRef as React.RefObject<unknown>).current = value;
      },
      [outerRef],
    );
    const standIn = Boolean(root) || !loaded;
    // Runs before the stand-in's element leaves the page, while it may still have focus.
    React.useLayoutEffect(() => {
      if (standIn && pending === 'child') return () => earlyPress?.keepFocus();
    }, [standIn, earlyPress]);
    React.useLayoutEffect(() => {
      if (!node || pending !== 'child' || !earlyPress) return;
      // The real trigger replaces the stand-in's element: focus moves over with it.
      if (earlyPress.takeFocus()) node.focus?.();
      if (earlyPress.take()) node.open?.();
    }, [node, earlyPress]);
    if (root || !loaded) return pendingPart(family, pending, props, root, earlyPress);
    const Part = partOf(loaded, family, name) as React.ComponentType<AnyProps>;
    // Triggers hand their node over, to open for a press kept while loading.
    return pending === 'child' ? <Part {...props} ref={setRef} /> : <Part {...props} />;
  }
  LazyPart.displayName = `Lazy${name}`;
  return LazyPart as unknown as C;
}

/**
 * What an overlay shows when its code could not be downloaded and the user
 * asked for it (an open dialog, a pressed trigger): a dialog a floating retry
 * view that can be closed, a select or menu a retry view under its trigger.
 */
function FailedOverlay({
  family,
  root,
  earlyPress,
}: {
  family: FamilyName;
  root: AnyProps;
  earlyPress: EarlyPressBox;
}) {
  const asked = Boolean(root.open ?? root.defaultOpen) || earlyPress.peek();
  if (!asked) return null;
  if (opensWithoutTrigger.has(family)) {
    return (
      <FloatingLoadRetry
        label="This window couldn't open"
        onRetry={retryOverlayPrimitives}
        onClose={() => {
          earlyPress.take();
          root.onOpenChange?.(false);
        }}
      />
    );
  }
  return <LoadRetryView onRetry={retryOverlayPrimitives} />;
}

type StandInProps = {
  onPress?: (event: unknown) => void;
  onKeyDown?: (event: { key?: string }) => void;
  onFocus?: (event: unknown) => void;
  onBlur?: (event: unknown) => void;
};

function pendingPart(
  family: FamilyName,
  pending: Pending,
  props: AnyProps,
  root: AnyProps | null,
  earlyPress: EarlyPressBox | null,
) {
  if (pending === 'child') {
    if (!props.asChild) return null;
    const child = props.children;
    if (!React.isValidElement<StandInProps>(child)) return <>{child}</>;
    const keepPress = () => {
      // After a failed download, a press fetches the code again.
      if (status === 'failed') retryOverlayPrimitives();
      // A controlled dialog opens through its owner's state at once.
      if (opensWithoutTrigger.has(family) && root?.open !== undefined) root.onOpenChange?.(true);
      else earlyPress?.mark();
    };
    // The child is the button the user sees: its focus and a press are kept for the real trigger.
    return React.cloneElement(child, {
      onFocus: (event: unknown) => {
        child.props.onFocus?.(event);
        earlyPress?.setFocused(true);
      },
      onBlur: (event: unknown) => {
        child.props.onBlur?.(event);
        earlyPress?.setFocused(false);
      },
      // Web: a key press whose key goes up after the real trigger came in
      // would reach neither button, so its key going down already counts.
      onKeyDown: (event: { key?: string }) => {
        child.props.onKeyDown?.(event);
        if (event.key === 'Enter' || event.key === ' ') keepPress();
      },
      onPress: (event: unknown) => {
        child.props.onPress?.(event);
        keepPress();
      },
    });
  }
  if (pending !== 'value') return null;
  const value = (root?.value ?? root?.defaultValue) as { label?: string } | undefined;
  const { placeholder } = props;
  // Web: the kit wraps the value in its own text; native: the value is the text.
  if (Platform.OS === 'web') return <>{props.children ?? (value ? null : placeholder)}</>;
  return (
    <Text style={props.style as never} numberOfLines={props.numberOfLines}>
      {value?.label ?? placeholder}
    </Text>
  );
}

/** A root's context hook: under a root still waiting for its code, the root's own open and value. */
export function lazyRootContext<H>(family: FamilyName, name: string): H {
  function useLazyRootContext() {
    const root = React.useContext(PendingRoot);
    if (root || !loaded) {
      return {
        open: Boolean(root?.open ?? root?.defaultOpen ?? false),
        value: root?.value ?? root?.defaultValue,
        onOpenChange: () => undefined,
        onValueChange: () => undefined,
      };
    }
    return (partOf(loaded, family, name) as () => unknown)();
  }
  return useLazyRootContext as unknown as H;
}
