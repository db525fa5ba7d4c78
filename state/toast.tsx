/**
 * The app's one toast, as state: what it shows and whether a new display
 * starts. The view and the provider that draws it through the portal live in
 * components/toast; screens show a toast through `useToast`.
 */
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { useAnyOverlayOpen } from './portal';

/** How long the provider shows each toast. */
export const TOAST_DURATION_MS = 5000;

export interface ToastApi {
  /** Shows a message, with an optional action; while shown, replaces it in place. */
  showToast: (message: string, actionText?: string, action?: () => void) => void;
  /** Hides the toast at once, without the exit animation. */
  hideToast: () => void;
}

const ToastContext = createContext<ToastApi | null>(null);

/**
 * What the toast shows; `display` counts the displays started. `visible` is
 * false while a menu, sheet or dialog is open, even with a toast to show.
 */
export interface ToastState {
  visible: boolean;
  message: string;
  actionText?: string;
  action?: () => void;
  display: number;
}

type Phase = 'hidden' | 'shown' | 'leaving';

/**
 * The toast's state and its accessor. A `showToast` while the toast is shown
 * replaces the message and action in place and the earlier display time keeps
 * running; one while it is hidden or already sliding away starts a new
 * display. The view calls `markLeaving` when it starts to slide away.
 *
 * No toast covers an open menu, sheet or dialog: while one is open the toast
 * waits, undrawn, and shows with a full display time once the last one has
 * closed; one that was already sliding away is simply gone.
 */
export function useToastQueue(): { toast: ToastState; api: ToastApi; markLeaving: () => void } {
  const [toast, setToast] = useState<ToastState>({ visible: false, message: '', display: 0 });
  const phase = useRef<Phase>('hidden');

  const showToast = useCallback((message: string, actionText?: string, action?: () => void) => {
    const freshDisplay = phase.current !== 'shown';
    phase.current = 'shown';
    setToast((previous) => ({
      visible: true,
      message,
      actionText,
      action,
      display: freshDisplay ? previous.display + 1 : previous.display,
    }));
  }, []);

  const hideToast = useCallback(() => {
    phase.current = 'hidden';
    setToast((previous) => (previous.visible ? { ...previous, visible: false } : previous));
  }, []);

  const markLeaving = useCallback(() => {
    phase.current = 'leaving';
  }, []);

  const overlayOpen = useAnyOverlayOpen();
  useLayoutEffect(() => {
    if (overlayOpen && phase.current === 'leaving') hideToast();
  }, [overlayOpen, hideToast]);

  const api = useMemo<ToastApi>(() => ({ showToast, hideToast }), [showToast, hideToast]);
  const shown = useMemo(
    () => (overlayOpen && toast.visible ? { ...toast, visible: false } : toast),
    [overlayOpen, toast],
  );
  return { toast: shown, api, markLeaving };
}

/** Hands the toast accessor to `useToast` below it. */
export function ToastApiProvider({ api, children }: { api: ToastApi; children?: ReactNode }) {
  return <ToastContext.Provider value={api}>{children}</ToastContext.Provider>;
}

/** The toast accessor; fails outside a `ToastProvider`. */
export function useToast(): ToastApi {
  const api = useContext(ToastContext);
  if (!api) throw new Error('useToast must be used within a ToastProvider');
  return api;
}
