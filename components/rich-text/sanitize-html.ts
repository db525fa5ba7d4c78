/**
 * Web only: server HTML made safe for the browser's own parser. DOMPurify
 * does the cleaning with the app's rules (no script-bearing or form
 * elements, no event handlers or inline styles, links only to http(s),
 * mailto or site-relative addresses, images only from http(s) or inline
 * image data); then headings get their level under the surrounding heading
 * and images their drawing.
 */
import DOMPurify, { type Config } from 'dompurify';

import { avatarSize, isSafeImageSource, limitNesting } from './html-text';
import { headingLevels } from './heading-levels';
import { DROPPED_ELEMENTS } from './unsafe-html';

// Controls never worked in server text; their words stay.
const DROPPED_TAGS = ['input', 'button', 'textarea', 'select', 'option', 'frame', 'frameset'];

// Schemes a link may name; anything without a scheme is relative to the site.
const SAFE_ADDRESS = /^(?:(?:https?|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [...DROPPED_ELEMENTS, ...DROPPED_TAGS],
  ADD_FORBID_CONTENTS: [...DROPPED_ELEMENTS],
  // Colour attributes too: a fixed colour may be unreadable on the dark background.
  FORBID_ATTR: ['style', 'color', 'bgcolor', 'srcset', 'action', 'formaction', 'srcdoc'],
  ALLOWED_URI_REGEXP: SAFE_ADDRESS,
  ALLOW_DATA_ATTR: false,
};

/** Class names the rich-text stylesheet draws by. */
export const RICH_TEXT_CLASS = 'rich-html';
export const headingClass = (rank: number) => `${RICH_TEXT_CLASS}-h${rank}`;
export const IMAGE_CLASS = `${RICH_TEXT_CLASS}-img`;
export const AVATAR_CLASS = `${RICH_TEXT_CLASS}-avatar`;

/** An `h1`–`h6` as a heading of `levels`' level for its rank, keeping its look. */
function relevelHeading(heading: Element, levels: Map<number, number>): void {
  const rank = Number(heading.tagName[1]);
  const level = levels.get(rank) ?? 6;
  const replacement = heading.ownerDocument.createElement(`h${level}`);
  for (const attribute of Array.from(heading.attributes)) {
    replacement.setAttribute(attribute.name, attribute.value);
  }
  replacement.classList.add(headingClass(rank));
  replacement.append(...Array.from(heading.childNodes));
  heading.replaceWith(replacement);
}

/** Avatars as centred circles of their stated size; other images at the text's width. */
function drawImage(image: HTMLImageElement): void {
  const src = image.getAttribute('src') ?? undefined;
  if (!isSafeImageSource(src)) {
    image.remove();
    return;
  }
  const width = image.getAttribute('width') ?? undefined;
  const height = image.getAttribute('height') ?? undefined;
  image.removeAttribute('width');
  image.removeAttribute('height');
  if (!image.hasAttribute('alt')) image.setAttribute('alt', '');
  if ((image.getAttribute('class') ?? '').includes('avatar-image')) {
    const size = avatarSize(width, height);
    image.classList.add(AVATAR_CLASS);
    image.style.width = `${size}px`;
    image.style.height = `${size}px`;
  } else {
    image.classList.add(IMAGE_CLASS);
  }
}

/**
 * The safe document fragment for `html`, with headings ranked below
 * `underLevel`. Elements nested past the depth limit lose their tags but keep
 * their text.
 */
export function sanitizeHtml(html: string, underLevel = 1): DocumentFragment {
  // Without a DOM to clean in, nothing is drawn.
  const fragment =
    DOMPurify.sanitize(limitNesting(html), { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ??
    document.createDocumentFragment();
  const headings = Array.from(fragment.querySelectorAll('h1, h2, h3, h4, h5, h6'));
  const levels = headingLevels(
    headings.map((heading) => Number(heading.tagName[1])),
    underLevel,
  );
  for (const heading of headings) relevelHeading(heading, levels);
  for (const image of Array.from(fragment.querySelectorAll('img'))) drawImage(image);
  return fragment;
}
