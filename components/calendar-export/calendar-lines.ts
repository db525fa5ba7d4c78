const MAX_LINE_OCTETS = 75;
const encoder = new TextEncoder();

/** One content line in pieces of at most 75 UTF-8 bytes, each later piece after a space. */
function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let size = 0;
  // A string's iterator walks whole code points, so no character is cut in two.
  for (const char of line) {
    const bytes = encoder.encode(char).length;
    const room = pieces.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1;
    if (size + bytes > room && piece) {
      pieces.push(piece);
      piece = '';
      size = 0;
    }
    piece += char;
    size += bytes;
  }
  pieces.push(piece);
  return pieces.join('\r\n ');
}

/**
 * Folds every content line of a calendar file at 75 octets, as calendars
 * expect. The generator folds by characters, so lines with accented or other
 * non-ASCII letters came out longer.
 */
export function foldCalendarLines(text: string): string {
  return text
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .map(foldLine)
    .join('\r\n');
}
