/** Web only: the stylesheet that gives sanitised HTML the renderer's looks per tag and class. */
import { BASE_SIZE } from '@/components/ui/theme';

import { CLASSES_STYLES, TAGS_STYLES } from './html-styles';
import { AVATAR_CLASS, headingClass, IMAGE_CLASS, RICH_TEXT_CLASS } from './sanitize-html';

// react-native-web's own font for text.
const SYSTEM_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const UNITLESS = new Set(['fontWeight', 'flex', 'opacity', 'zIndex']);
// Text sizes follow the page's root font size, as the kit's text does.
const IN_REM = new Set(['fontSize', 'lineHeight']);

/** One style record as CSS declarations ("fontSize: 14" becomes "font-size: 0.875rem"). */
export function cssDeclarations(style: object): string {
  return Object.entries(style)
    .map(([name, value]) => {
      const property = name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
      const text =
        typeof value !== 'number' || UNITLESS.has(name)
          ? String(value)
          : IN_REM.has(name) && value !== 0
            ? `${value / BASE_SIZE}rem`
            : `${value}px`;
      return `${property}: ${text};`;
    })
    .join(' ');
}

const HEADING = /^h([1-6])$/;

/** Rules scoped to the rich-text container: headings by their look class, since their tag is re-ranked. */
export function richTextCss(): string {
  const root = `.${RICH_TEXT_CLASS}`;
  const rules = Object.entries(TAGS_STYLES).map(([tag, style]) => {
    if (tag === 'body') return `${root} { font-family: ${SYSTEM_FONT}; ${cssDeclarations(style)} }`;
    const heading = HEADING.exec(tag);
    const selector = heading ? `.${headingClass(Number(heading[1]))}` : tag;
    return `${root} ${selector} { ${cssDeclarations(style)} }`;
  });
  const classes = Object.entries(CLASSES_STYLES).map(
    ([name, style]) => `${root} .${name} { ${cssDeclarations(style)} }`,
  );
  return [
    `${root} { overflow-wrap: anywhere; }`,
    `${root} > :last-child { margin-bottom: 0; }`,
    ...rules,
    ...classes,
    `${root} .${IMAGE_CLASS} { display: block; width: var(--rich-content-width, 100%); max-width: 100%; height: auto; aspect-ratio: auto 3 / 2; object-fit: contain; border-radius: 8px; }`,
    `${root} .${AVATAR_CLASS} { display: block; margin: 0 auto; border-radius: 50%; object-fit: cover; }`,
  ].join('\n');
}

let installed = false;

/** Adds the stylesheet to the page once. */
export function installRichTextCss(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-rich-text', '');
  sheet.textContent = richTextCss();
  document.head.appendChild(sheet);
}
