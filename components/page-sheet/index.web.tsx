import { StyleSheet } from 'react-native';

import { Dialog, DialogContent, DialogHeader, DialogTitle } from '@/components/ui/dialog';

import type { PageSheetProps } from './types';

export type { PageSheetProps } from './types';

/**
 * Web only: a modal panel in the kit's dialog, so system alerts opened from
 * inside it stack above it and keep the keyboard focus.
 */
export function PageSheet({ visible, onClose, title, children }: PageSheetProps) {
  return (
    <Dialog
      open={visible}
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
    >
      <DialogContent style={styles.panel}>
        <DialogHeader style={styles.header}>
          <DialogTitle style={styles.title}>{title}</DialogTitle>
        </DialogHeader>
        {children}
      </DialogContent>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  panel: { maxWidth: 560, maxHeight: '94%', paddingHorizontal: 0, paddingBottom: 0, gap: 0 },
  header: { alignItems: 'center', paddingHorizontal: 48, paddingBottom: 12 },
  title: { textAlign: 'center' },
});
