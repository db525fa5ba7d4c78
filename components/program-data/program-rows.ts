/**
 * The flat rows the program list draws for one day: header, then per start
 * time either one session (its header and item rows) or a Parallel box
 * (header, then the collapsed list or each session's rows). Built from the
 * day's groups, which are formed once per program response.
 */
import type { Id, ProgramDay, ProgramItem, ProgramSession, PublishedProgram } from '@/base/types';

import { groupSessionsByStartTime, type SessionGroup } from './program-readers';

/** Where a row sits, so it can draw its slice of the card and box frames. */
export interface RowFrame {
  /** Inside a Parallel box. */
  parallel: boolean;
  /** First row of its start-time group (gap above it). */
  groupStart: boolean;
  /** Last row of its start-time group. */
  groupEnd: boolean;
  /** First row of an open Parallel group's session box (the session's own row). */
  boxStart: boolean;
  /** Last row of that session box. */
  boxEnd: boolean;
}

export type ProgramRow =
  | { kind: 'day-header'; key: string; day: ProgramDay }
  | { kind: 'empty-day'; key: string }
  | {
      kind: 'parallel-header';
      key: string;
      group: SessionGroup;
      expanded: boolean;
      frame: RowFrame;
    }
  | { kind: 'parallel-collapsed'; key: string; group: SessionGroup; frame: RowFrame }
  | { kind: 'session'; key: string; session: ProgramSession; frame: RowFrame }
  | { kind: 'item'; key: string; item: ProgramItem; sessionId: Id; frame: RowFrame }
  | { kind: 'day-end'; key: string };

/** Session groups of every day, by day id: one pass per program response. */
export function groupDays(program: PublishedProgram | null | undefined): Map<Id, SessionGroup[]> {
  const byDay = new Map<Id, SessionGroup[]>();
  for (const day of program?.days ?? []) {
    byDay.set(day.id, groupSessionsByStartTime(day.sessions ?? []));
  }
  return byDay;
}

const frame = (
  parallel: boolean,
  groupStart: boolean,
  groupEnd: boolean,
  boxStart = false,
  boxEnd = false,
): RowFrame => ({ parallel, groupStart, groupEnd, boxStart, boxEnd });

function pushSession(
  rows: ProgramRow[],
  session: ProgramSession,
  parallel: boolean,
  groupStart: boolean,
  groupEnd: boolean,
) {
  const items = Array.isArray(session.items) ? session.items : [];
  const base = `s:${String(session.id)}`;
  rows.push({
    kind: 'session',
    key: base,
    session,
    frame: frame(
      parallel,
      groupStart,
      groupEnd && items.length === 0,
      parallel,
      parallel && !items.length,
    ),
  });
  items.forEach((item, index) => {
    rows.push({
      kind: 'item',
      key: `${base}:i:${String(item.id)}`,
      item,
      sessionId: session.id,
      frame: frame(
        parallel,
        false,
        groupEnd && index === items.length - 1,
        false,
        parallel && index === items.length - 1,
      ),
    });
  });
}

/** The rows of one day; `expanded` holds the start times of open Parallel groups. */
export function buildDayRows(
  day: ProgramDay,
  groups: readonly SessionGroup[],
  expanded: ReadonlySet<string>,
): ProgramRow[] {
  const dayKey = `d:${String(day.id)}`;
  const rows: ProgramRow[] = [{ kind: 'day-header', key: dayKey, day }];
  if (groups.length === 0) rows.push({ kind: 'empty-day', key: `${dayKey}:empty` });
  for (const group of groups) {
    const groupKey = `${dayKey}:g:${group.startTime}`;
    if (!group.isParallel) {
      pushSession(rows, group.sessions[0], false, true, true);
      continue;
    }
    const open = expanded.has(group.startTime);
    rows.push({
      kind: 'parallel-header',
      key: `${groupKey}:head`,
      group,
      expanded: open,
      frame: frame(true, true, false),
    });
    if (!open) {
      rows.push({
        kind: 'parallel-collapsed',
        key: `${groupKey}:list`,
        group,
        frame: frame(true, false, true),
      });
      continue;
    }
    group.sessions.forEach((session, index) => {
      pushSession(rows, session, true, false, index === group.sessions.length - 1);
    });
  }
  rows.push({ kind: 'day-end', key: `${dayKey}:end` });
  return rows;
}

/** The selected day: the one with the held id, else the first. */
export function selectDay(days: readonly ProgramDay[], selectedId: Id | null): ProgramDay | null {
  return days.find((day) => day.id === selectedId) ?? days[0] ?? null;
}

/** A star report applied to an id list: the id moves to the end when starred, leaves otherwise. */
export function applyFavoriteReport(
  ids: readonly Id[] | null | undefined,
  id: Id,
  favorited: boolean,
): Id[] {
  const rest = (ids ?? []).filter((existing) => existing !== id);
  return favorited ? [...rest, id] : rest;
}
