/**
 * Web only: prepared HTML drawn by the browser's own parser after the
 * sanitiser (its own small chunk, see lazy-html.web.tsx). Links go through
 * the app's link rules (a site screen, else the in-app browser).
 */
import {
  memo,
  useContext,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';

import { HeadingLevelContext } from './heading-renderers';
import { installRichTextCss } from './rich-text-css';
import { followLink } from './rich-text-links';
import { RICH_TEXT_CLASS, sanitizeHtml } from './sanitize-html';

export type SanitizedHtmlProps = {
  html: string;
  contentWidth: number;
  /** Drawn under the text. */
  children?: ReactNode;
};

/** A press on a link inside the text follows it through the app instead of the browser. */
function onLinkPress(event: MouseEvent<HTMLDivElement>): void {
  if (event.button > 1) return;
  const link = (event.target as Element).closest?.('a[href]');
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  followLink(link.getAttribute('href') ?? '');
}

export const SanitizedHtml = memo(function SanitizedHtml({
  html,
  contentWidth,
  children,
}: SanitizedHtmlProps) {
  const underLevel = useContext(HeadingLevelContext);
  const ref = useRef<HTMLDivElement>(null);
  installRichTextCss();
  useLayoutEffect(() => {
    ref.current?.replaceChildren(sanitizeHtml(html, underLevel));
  }, [html, underLevel]);
  const style = { '--rich-content-width': `${contentWidth}px` } as CSSProperties;
  return (
    <>
      <div
        ref={ref}
        className={RICH_TEXT_CLASS}
        style={style}
        onClick={onLinkPress}
        onAuxClick={onLinkPress}
      />
      {children}
    </>
  );
});
