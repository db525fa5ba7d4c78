import { formatTabDate, formatTimeRange } from '@/base/format';

import type { Mark } from './marks';

/** "09:00–10:30" on the venue's clock, as the card writes its times. */
function rangeText(start: string | null, end: string | null): string {
  const from = formatTimeRange(start, null);
  const to = formatTimeRange(null, end);
  return from && to ? `${from}–${to}` : from || to;
}

/** The lines a changed entry shows, each saying what changed and what it was. */
export function markLines(mark: Mark): string[] {
  if (mark.gone) return ['No longer in the program'];
  const lines: string[] = [];
  if (mark.moved) {
    const range = rangeText(mark.moved.startTime, mark.moved.endTime);
    const sameDay = mark.moved.startTime?.slice(0, 10) === mark.startTime?.slice(0, 10);
    const day = sameDay ? '' : formatTabDate(mark.moved.startTime);
    lines.push(`Moved · was ${day ? `${day}, ` : ''}${range}`);
  }
  if (mark.room) lines.push(`Room changed · was ${mark.room.location ?? 'no room'}`);
  if (mark.renamed) lines.push(`Renamed · was ${mark.renamed.title}`);
  return lines;
}

/** A card's accessible name with its marks. */
export function markedName(title: string, mark: Mark | null): string {
  return mark ? [title, ...markLines(mark)].join(', ') : title;
}

export const changesTitle = (count: number) => `Changes since you last looked (${count})`;
export const PROGRAM_UPDATED = 'This program was updated';
