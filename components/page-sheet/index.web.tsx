import { StyleSheet, useWindowDimensions } from 'react-native';

import { Dialog, DialogContent, DialogHeader, DialogTitle } from '@/components/ui/dialog';

import type { PageSheetProps } from './types';

export type { PageSheetProps } from './types';

/**
 * Web only: a modal panel in the kit's dialog, so system alerts opened from
 * inside it stack above it and keep the keyboard focus.
 */
export function PageSheet({ visible, onClose, onEscapeKey, title, children }: PageSheetProps) {
  // A percentage would resolve against the overlay's content-sized wrapper, so
  // the panel takes its limit from the window: on a short screen its body
  // scrolls and the title and close button stay in view.
  const { height } = useWindowDimensions();
  return (
    <Dialog
      open={visible}
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
    >
      <DialogContent
        style={[styles.panel, { maxHeight: Math.floor(height * 0.94) }]}
        onEscapeKeyDown={(event) => {
          if (onEscapeKey?.()) event.preventDefault();
        }}
      >
        <DialogHeader style={styles.header}>
          <DialogTitle style={styles.title}>{title}</DialogTitle>
        </DialogHeader>
        {children}
      </DialogContent>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  panel: { maxWidth: 560, paddingHorizontal: 0, paddingBottom: 0, gap: 0, overflow: 'hidden' },
  header: { alignItems: 'center', paddingHorizontal: 48, paddingBottom: 12 },
  title: { textAlign: 'center' },
});
