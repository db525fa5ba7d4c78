/**
 * Tab in reading order through a virtualised list (web). The list recycles its
 * cells, so their order in the page is not the rows' order, and rows far from
 * the screen are not drawn at all: left to the browser, Tab jumps between rows
 * and leaves the list early. Here Tab and Shift+Tab walk row by row, scrolling
 * a row that is not drawn yet into place before stepping into it.
 */
import type { FlashListRef } from '@/components/ui/flash-list';
import { useCallback, useMemo, type RefObject } from 'react';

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
  /** Past the last row: out of the list, to what follows it. */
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
  contains(other: Element): boolean;
  matches(selector: string): boolean;
  compareDocumentPosition(other: Element): number;
  ownerDocument: { querySelectorAll(selector: string): ArrayLike<Element> } | null;
  focus(): void;
}

// Node.DOCUMENT_POSITION_FOLLOWING
const FOLLOWING = 4;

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

const isStop = (element: Element) =>
  element.tabIndex >= 0 &&
  element.getAttribute('disabled') === null &&
  element.getAttribute('aria-hidden') !== 'true' &&
  element.getClientRects().length > 0;

/** The Tab stops inside `root`, in page order. */
function stops(root: Element): Element[] {
  return Array.from(root.querySelectorAll(CANDIDATES)).filter(isStop);
}

/** The page's first Tab stop after `root` and all it holds. */
function stopAfter(root: Element): Element | undefined {
  const all = root.ownerDocument ? Array.from(root.ownerDocument.querySelectorAll(CANDIDATES)) : [];
  return all.find(
    (element) =>
      !root.contains(element) &&
      (root.compareDocumentPosition(element) & FOLLOWING) !== 0 &&
      isStop(element),
  );
}

/** The props that give a row's outer view its place in the reading order. */
export function readingOrderRow(index: number): object {
  return { dataSet: { programRow: String(index) } };
}

/** Frames to wait for a row scrolled to, and rows to scroll to, before giving up. */
const FRAMES_TO_WAIT = 30;
const SCROLLS_TO_TRY = 5;

type FocusEvent = { target?: unknown; currentTarget?: unknown; relatedTarget?: unknown };

/**
 * Steps from `from` to the next Tab stop in reading order inside `root`;
 * tells whether it took the step (else the browser's own step is left to run).
 */
function walk<T>(
  root: Element,
  from: TabOrigin,
  backwards: boolean,
  rowCount: number,
  list: FlashListRef<T> | null,
): boolean {
  const rowOf = (row: number) => root.querySelectorAll(`[${ROW}="${row}"]`)[0] ?? null;
  const rowStops = (row: number) => {
    const element = rowOf(row);
    return element ? stops(element) : null;
  };
  const step = (scrolls: number): boolean => {
    const next = nextTabStop(from, backwards, rowCount, (row) => rowStops(row)?.length ?? null);
    switch (next.kind) {
      case 'focus': {
        const all = rowStops(next.row) ?? [];
        all[next.at < 0 ? all.length - 1 : next.at]?.focus();
        return true;
      }
      case 'header': {
        const header = headerStops(root);
        const last = header[header.length - 1];
        last?.focus();
        return last !== undefined;
      }
      case 'leave': {
        // Out of the list, to what follows it in the page (the browser's own step would
        // go on from the focused cell's place among the recycled cells).
        const after = backwards ? undefined : stopAfter(root);
        after?.focus();
        return after !== undefined;
      }
      case 'scroll': {
        if (scrolls === 0) return true;
        void list?.scrollToIndex({ index: next.row, viewPosition: 0.5 });
        const wait = (frames: number) =>
          requestAnimationFrame(() => {
            if (rowOf(next.row) || frames === 0) step(scrolls - 1);
            else wait(frames - 1);
          });
        wait(FRAMES_TO_WAIT);
        return true;
      }
    }
  };
  return step(SCROLLS_TO_TRY);
}

/** The list header's Tab stops: those outside every row. */
function headerStops(root: Element): Element[] {
  return stops(root).filter((element) => !element.closest(`[${ROW}]`));
}

/**
 * Web only: the list's `onKeyDownCapture` and `onFocus` (which hears its rows), so Tab and
 * Shift+Tab follow the rows, also when Shift+Tab comes back into the list
 * from below it. Rows mark their outer view with `readingOrderRow(index)`.
 */
export function useReadingOrderTab<T>(
  listRef: RefObject<FlashListRef<T> | null>,
  rowCount: number,
): { onKeyDownCapture: (event: KeyEvent) => void; onFocus: (event: FocusEvent) => void } {
  const onKeyDownCapture = useCallback(
    (event: KeyEvent) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      const root = event.currentTarget;
      const target = event.target;
      if (!isElement(root) || !isElement(target)) return;
      const backwards = !!(event.shiftKey ?? event.nativeEvent?.shiftKey);
      const rowElement = target.closest(`[${ROW}]`);
      let from: TabOrigin;
      if (rowElement) {
        const row = Number(rowElement.getAttribute(ROW));
        const element = root.querySelectorAll(`[${ROW}="${row}"]`)[0];
        from = { row, at: element ? stops(element).indexOf(target) : -1 };
      } else {
        // In the header the page's order is right, up to its last control.
        const header = headerStops(root);
        if (backwards || header[header.length - 1] !== target) return;
        from = { row: -1, at: 0 };
      }
      if (walk(root, from, backwards, rowCount, listRef.current)) event.preventDefault?.();
    },
    [listRef, rowCount],
  );
  // Shift+Tab from below lands on the last cell in the page's order: go to the last row instead.
  const onFocus = useCallback(
    (event: FocusEvent) => {
      const { currentTarget: root, target, relatedTarget: came } = event;
      if (!isElement(root) || !isElement(target) || !isElement(came) || root.contains(came)) return;
      const fromBelow = (root.compareDocumentPosition(came) & FOLLOWING) !== 0;
      // Keyboard focus only: a click on a row from below stays where it is.
      if (!fromBelow || !target.closest(`[${ROW}]`) || !target.matches(':focus-visible')) return;
      walk(root, { row: rowCount, at: 0 }, true, rowCount, listRef.current);
    },
    [listRef, rowCount],
  );
  return useMemo(() => ({ onKeyDownCapture, onFocus }), [onKeyDownCapture, onFocus]);
}

/**
 * Web only: focuses the first control of a row once it is drawn, so the
 * keyboard goes on from an entry opened from the search. `root` is the view
 * the list's reading order is kept in.
 */
export function useRowFocus(root: RefObject<unknown>): (index: number) => void {
  return useCallback(
    (index: number) => {
      const wait = (frames: number) =>
        requestAnimationFrame(() => {
          const element = root.current;
          if (!isElement(element)) return;
          const row = element.querySelectorAll(`[${ROW}="${index}"]`)[0];
          const first = row ? stops(row)[0] : undefined;
          if (first) first.focus();
          else if (frames > 0) wait(frames - 1);
        });
      wait(FRAMES_TO_WAIT);
    },
    [root],
  );
}
