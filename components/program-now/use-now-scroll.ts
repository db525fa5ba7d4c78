import type { FlashListRef } from '@/components/ui/flash-list';
import { useCallback, useRef } from 'react';

import type { ProgramRow } from '@/components/program-data';

/** The start time of the group a program row opens, or null for any other row. */
export function groupStartOf(row: ProgramRow): string | null {
  if (row.kind === 'parallel-header' && row.frame.groupStart) return row.group.startTime;
  if (row.kind === 'session' && row.frame.groupStart && !row.frame.parallel) {
    return row.session.startTime;
  }
  return null;
}

/** The program list's ref and the scroll to a group's first row, for `ProgramNowProvider`. */
export function useNowScroll(rows: readonly ProgramRow[]) {
  const listRef = useRef<FlashListRef<ProgramRow>>(null);
  const scrollToGroup = useCallback(
    (startTime: string) => {
      const index = rows.findIndex((row) => groupStartOf(row) === startTime);
      const list = listRef.current;
      if (index < 0 || !list) return false;
      // Rows of a day just selected are laid out by estimate: once the jump has measured them,
      // settle on the row's measured place below the list header.
      void list.scrollToIndex({ index, animated: true, viewPosition: 0 }).then(() => {
        const settled = listRef.current;
        const layout = settled?.getLayout(index);
        if (!settled || !layout) return;
        settled.scrollToOffset({
          offset: settled.getFirstItemOffset() + layout.y,
          animated: false,
        });
      });
      return true;
    },
    [rows],
  );
  return { listRef, scrollToGroup };
}
