import * as React from 'react';

type FocusableElement = {
  isConnected?: boolean;
  focus?: (options?: { preventScroll?: boolean }) => void;
  closest?: (selector: string) => unknown;
};

function activeElement(): FocusableElement | null {
  const doc = (globalThis as { document?: { activeElement?: unknown; body?: unknown } }).document;
  const active = doc?.activeElement;
  return active && active !== doc?.body ? (active as FocusableElement) : null;
}

/** Whether focus can go back to the element: still on the page and not in a hidden region. */
function canTakeFocus(element: FocusableElement): boolean {
  return element.isConnected !== false && !element.closest?.('[inert], [aria-hidden="true"]');
}

/**
 * Web only: notes what has focus now; the returned function puts focus back
 * there, if it still can take it, and says whether it did.
 */
export function rememberFocus(): () => boolean {
  const target = activeElement();
  return () => {
    if (!target || !canTakeFocus(target)) return false;
    target.focus?.({ preventScroll: true });
    return true;
  };
}

/**
 * Web only (nothing happens on native): a modal overlay hands focus back to
 * what had it when the overlay opened, also when it was opened from code
 * (a system alert, a sheet opened from a menu) and has no trigger of its own.
 * Returns the overlay content's `onCloseAutoFocus`.
 */
export function useFocusReturn(
  open: boolean,
  onCloseAutoFocus?: (event: Event) => void,
): (event: Event) => void {
  const restore = React.useRef<(() => boolean) | null>(null);
  // Layout effects run before the overlay's own focus moves into it.
  React.useLayoutEffect(() => {
    if (open) restore.current = rememberFocus();
  }, [open]);
  return React.useCallback(
    (event: Event) => {
      onCloseAutoFocus?.(event);
      if (event.defaultPrevented) return;
      const restoreFocus = restore.current;
      restore.current = null;
      // Instead of the primitive's own step, which only knows a trigger.
      if (restoreFocus?.()) event.preventDefault();
    },
    [onCloseAutoFocus],
  );
}
