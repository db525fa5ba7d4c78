/**
 * The levels a text's own headings are announced at, under a heading of
 * level `under`: the ranks it uses (h1 to h6), in order, take the next levels
 * down, so a text that starts at h3 or jumps from h2 to h4 skips no level.
 * Capped at 6.
 */
export function headingLevels(ranks: Iterable<number>, under: number): Map<number, number> {
  const used = [...new Set(ranks)].sort((a, b) => a - b);
  return new Map(used.map((rank, i) => [rank, Math.min(6, under + 1 + i)]));
}

/** The heading ranks (1 to 6) an HTML string's tags use. */
export function headingRanksIn(html: string): number[] {
  return Array.from(html.matchAll(/<h([1-6])[\s/>]/gi), (match) => Number(match[1]));
}
