import type { ReactNode } from 'react';

export interface PageSheetProps {
  visible: boolean;
  /** Called by the close button and the system's back action (Escape on the web). */
  onClose: () => void;
  /** Drawn centred in the sheet's header. */
  title: string;
  children: ReactNode;
}
