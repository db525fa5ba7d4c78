/**
 * Tab in reading order through a virtualised list (web). The list recycles its
 * cells, so their order in the page is not the rows' order, and rows far from
 * the screen are not drawn at all: left to the browser, Tab jumps between rows
 * and leaves the list early. Here Tab and Shift+Tab walk row by row, scrolling
 * a row that is not drawn yet into place before stepping into it.
 */
import type { FlashListRef } from '@/components/ui/flash-list';
import { useCallback, type RefObject } from 'react';

/** Where focus is now: a control of a row, or the list's header (`row` -1). */
export interface TabOrigin {
  row: number;
  /** Position among the row's controls. */
  at: number;
}

export type TabStep =
  /** Focus the row's control at `at` (-1: its last). */
  | { kind: 'focus'; row: number; at: number }
  /** The row is not drawn: bring it into view, then step again. */
  | { kind: 'scroll'; row: number }
  /** Back before the first row: the header's last control. */
  | { kind: 'header' }
  /** Past the last row: the browser's own step, out of the list. */
  | { kind: 'leave' };

/**
 * The next Tab stop from `from`. `controls(row)` is how many controls the row
 * draws, or null while the row is not drawn.
 */
export function nextTabStop(
  from: TabOrigin,
  backwards: boolean,
  rowCount: number,
  controls: (row: number) => number | null,
): TabStep {
  if (!backwards) {
    const own = from.row >= 0 ? (controls(from.row) ?? 0) : 0;
    if (from.row >= 0 && from.at + 1 < own)
      return { kind: 'focus', row: from.row, at: from.at + 1 };
    for (let row = from.row + 1; row < rowCount; row += 1) {
      const count = controls(row);
      if (count === null) return { kind: 'scroll', row };
      if (count > 0) return { kind: 'focus', row, at: 0 };
    }
    return { kind: 'leave' };
  }
  if (from.row < 0) return { kind: 'leave' };
  if (from.at > 0) return { kind: 'focus', row: from.row, at: from.at - 1 };
  for (let row = from.row - 1; row >= 0; row -= 1) {
    const count = controls(row);
    if (count === null) return { kind: 'scroll', row };
    if (count > 0) return { kind: 'focus', row, at: -1 };
  }
  return { kind: 'header' };
}

// The part of the page's element interface used here.
interface Element {
  tabIndex: number;
  closest(selector: string): Element | null;
  querySelectorAll(selector: string): ArrayLike<Element>;
  getAttribute(name: string): string | null;
  getClientRects(): ArrayLike<unknown>;
  focus(): void;
}

type KeyEvent = {
  key?: string;
  shiftKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  target?: unknown;
  currentTarget?: unknown;
  nativeEvent?: { key?: string; shiftKey?: boolean };
  preventDefault?: () => void;
};

const ROW = 'data-program-row';
const CANDIDATES =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function isElement(value: unknown): value is Element {
  return !!value && typeof (value as Element).closest === 'function';
}

/** The Tab stops inside `root`, in page order. */
function stops(root: Element): Element[] {
  return Array.from(root.querySelectorAll(CANDIDATES)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      element.getAttribute('disabled') === null &&
      element.getAttribute('aria-hidden') !== 'true' &&
      element.getClientRects().length > 0,
  );
}

/** The props that give a row's outer view its place in the reading order. */
export function readingOrderRow(index: number): object {
  return { dataSet: { programRow: String(index) } };
}

/** Frames to wait for a row scrolled to, and rows to scroll to, before giving up. */
const FRAMES_TO_WAIT = 30;
const SCROLLS_TO_TRY = 5;

/**
 * Web only: the list's `onKeyDownCapture`, so Tab follows the rows. Rows mark
 * their outer view with `readingOrderRow(index)`.
 */
export function useReadingOrderTab<T>(
  listRef: RefObject<FlashListRef<T> | null>,
  rowCount: number,
): (event: KeyEvent) => void {
  return useCallback(
    (event: KeyEvent) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      const root = event.currentTarget;
      const target = event.target;
      if (!isElement(root) || !isElement(target)) return;
      const backwards = !!(event.shiftKey ?? event.nativeEvent?.shiftKey);
      const rowOf = (row: number) => root.querySelectorAll(`[${ROW}="${row}"]`)[0] ?? null;
      const rowStops = (row: number) => {
        const element = rowOf(row);
        return element ? stops(element) : null;
      };
      const headerStops = () => stops(root).filter((element) => !element.closest(`[${ROW}]`));

      const rowElement = target.closest(`[${ROW}]`);
      let from: TabOrigin;
      if (rowElement) {
        const row = Number(rowElement.getAttribute(ROW));
        from = { row, at: (rowStops(row) ?? []).indexOf(target) };
      } else {
        // In the header the page's order is right, up to its last control.
        const header = headerStops();
        if (backwards || header[header.length - 1] !== target) return;
        from = { row: -1, at: 0 };
      }

      const step = (frames: number): boolean => {
        const next = nextTabStop(from, backwards, rowCount, (row) => rowStops(row)?.length ?? null);
        switch (next.kind) {
          case 'focus': {
            const all = rowStops(next.row) ?? [];
            all[next.at < 0 ? all.length - 1 : next.at]?.focus();
            return true;
          }
          case 'header': {
            const header = headerStops();
            const last = header[header.length - 1];
            if (!last) return false;
            last.focus();
            return true;
          }
          case 'leave': {
            // From the last stop in the page's order the browser's own step leaves the list.
            const all = stops(root);
            if (!backwards) all[all.length - 1]?.focus();
            return false;
          }
          case 'scroll': {
            if (frames === 0) return true;
            void listRef.current?.scrollToIndex({ index: next.row, viewPosition: 0.5 });
            const wait = (left: number) =>
              requestAnimationFrame(() => {
                if (rowOf(next.row) || left === 0) step(frames - 1);
                else wait(left - 1);
              });
            wait(FRAMES_TO_WAIT);
            return true;
          }
        }
      };
      if (step(SCROLLS_TO_TRY)) event.preventDefault?.();
    },
    [listRef, rowCount],
  );
}
