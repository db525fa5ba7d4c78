import type { FlashListRef } from '@/components/ui/flash-list';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { Id, ProgramDay } from '@/base/types';

import type { ProgramRow } from '@/components/program-data';

/** A session or item to bring into view. */
export interface EntryTarget {
  kind: 'item' | 'session';
  entryId: Id;
  sessionId: Id;
}

/** An entry named in an address ("session:12", "item:7"): its day, its session's start and the target; null when not in the program. */
export function addressedEntry(
  days: readonly ProgramDay[],
  address: string,
): { dayId: Id; startTime: string; target: EntryTarget } | null {
  const match = /^(session|item):(.+)$/.exec(address);
  if (!match) return null;
  const [, kind, id] = match;
  for (const day of days) {
    for (const session of day.sessions) {
      if (kind === 'session' && String(session.id) === id) {
        return {
          dayId: day.id,
          startTime: session.startTime,
          target: { kind, entryId: session.id, sessionId: session.id },
        };
      }
      const item = kind === 'item' ? session.items?.find((i) => String(i.id) === id) : undefined;
      if (item) {
        return {
          dayId: day.id,
          startTime: session.startTime,
          target: { kind: 'item', entryId: item.id, sessionId: session.id },
        };
      }
    }
  }
  return null;
}

/** Index of the row that draws the entry, or -1. */
export function entryRowIndex(rows: readonly ProgramRow[], target: EntryTarget): number {
  return rows.findIndex((row) =>
    target.kind === 'item'
      ? row.kind === 'item' && row.item.id === target.entryId && row.sessionId === target.sessionId
      : row.kind === 'session' && row.session.id === target.entryId,
  );
}

export function isTargetRow(row: ProgramRow, target: EntryTarget | null): boolean {
  return target !== null && entryRowIndex([row], target) === 0;
}

/** How long an entry opened from the search stays marked. */
export const MARK_MS = 2500;

/**
 * Scrolls the program list to an entry once its row is drawn (after a day
 * change or a Parallel group opening) and marks it for a moment.
 */
export function useEntryJump(
  rows: readonly ProgramRow[],
  listRef: RefObject<FlashListRef<ProgramRow> | null>,
  /** Told the entry's row index once the list has scrolled to it. */
  onArrive?: (index: number) => void,
) {
  const pending = useRef<EntryTarget | null>(null);
  const [request, setRequest] = useState(0);
  const [marked, setMarked] = useState<EntryTarget | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const target = pending.current;
    const list = listRef.current;
    if (!target || !list) return;
    const index = entryRowIndex(rows, target);
    if (index < 0) return;
    pending.current = null;
    const jump = () =>
      listRef.current?.scrollToIndex({ index, animated: false, viewPosition: 0.2 });
    // Rows far from those drawn are placed by estimate (a screen just opened): once the first
    // jump has drawn and measured them, the second lands on the row's true place.
    void Promise.resolve(jump())
      .then(jump)
      .then(() => onArrive?.(index));
  }, [rows, request, listRef, onArrive]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const jumpTo = useCallback((target: EntryTarget) => {
    pending.current = target;
    setRequest((count) => count + 1);
    setMarked(target);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setMarked(null), MARK_MS);
  }, []);

  return { jumpTo, marked };
}
