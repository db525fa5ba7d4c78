/*
 * Draws two SVG pictures as template strings and returns them as UTF-8 buffers, ready to be stored
 * as files. Neither function reads or keeps state, so equal arguments give equal bytes.
 */
import { escapeHtml } from '../http/html';

/** A banner picture: the conference's short name on a two-colour gradient. */
export function bannerSvg(label: string, from: string, to: string): Buffer {
  // The label is escaped because it lands in XML text, where a bare & would break the picture.
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="400" viewBox="0 0 1200 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="1200" height="400" fill="url(#g)"/>
<circle cx="1040" cy="80" r="160" fill="#ffffff" fill-opacity="0.08"/>
<text x="80" y="240" font-family="Helvetica, Arial, sans-serif" font-size="120" font-weight="700" fill="#ffffff">${escapeHtml(label)}</text>
</svg>`,
    'utf8',
  );
}

/** A picture for conference descriptions (a stylised lecture hall). */
export function venueSvg(): Buffer {
  // The five rows widen downwards but stay centred on x=400: row 0 starts at 120 and is 560 wide,
  // row 4 starts at 80 and is 640 wide.
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="300" viewBox="0 0 800 300">
<rect width="800" height="300" fill="#e0e7ff"/>
<rect x="250" y="40" width="300" height="120" rx="8" fill="#ffffff" stroke="#6366f1" stroke-width="4"/>
${Array.from({ length: 5 }, (_, row) => `<rect x="${120 - row * 10}" y="${185 + row * 22}" width="${560 + row * 20}" height="12" rx="6" fill="#818cf8" fill-opacity="${0.9 - row * 0.12}"/>`).join('')}
</svg>`,
    'utf8',
  );
}
