import type { ReactNode } from 'react';

export interface PageSheetProps {
  visible: boolean;
  /** Called by the close button and the system's back action (Escape on the web). */
  onClose: () => void;
  /**
   * Web only: asked first when Escape is pressed; answering true means
   * something inside (an open list) closed itself, and the sheet stays open.
   */
  onEscapeKey?: () => boolean;
  /** Drawn centred in the sheet's header. */
  title: string;
  children: ReactNode;
}
