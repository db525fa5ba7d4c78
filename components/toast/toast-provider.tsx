import type { ReactNode } from 'react';

import { Portal } from '@/state/portal';
import { TOAST_DURATION_MS, ToastApiProvider, useToastQueue } from '@/state/toast';

import { Toast } from './toast';

/**
 * Owns the app's toast: gives `useToast` to everything inside it and draws the
 * toast through the portal (entry "toast-portal" on the default host), above
 * every screen.
 */
export function ToastProvider({ children }: { children?: ReactNode }) {
  const { toast, api, markLeaving } = useToastQueue();
  return (
    <ToastApiProvider api={api}>
      {children}
      <Portal name="toast-portal">
        <Toast
          visible={toast.visible}
          message={toast.message}
          actionText={toast.actionText}
          onAction={toast.action}
          duration={TOAST_DURATION_MS}
          onHide={api.hideToast}
          displayKey={toast.display}
          onLeave={markLeaving}
        />
      </Portal>
    </ToastApiProvider>
  );
}
