import { memo } from 'react';

import { lazyView } from '@/components/ui/lazy-view';
import { useColumnWidth } from '@/components/ui/theme';

import { isHtmlContent } from './is-html';

// Each renderer comes in its own chunk, so neither weighs on the first load;
// a failed download shows a retry view in the post's place.
const MarkdownBody = lazyView(() =>
  import('./markdown-body').then((module) => module.MarkdownBody),
);
const HtmlBody = lazyView(() => import('./html-body').then((module) => module.HtmlBody));

/** Horizontal space around a post body on its screen. */
const SIDE_SPACE = 32;

function HtmlContent({ content }: { content: string }) {
  return <HtmlBody content={content} contentWidth={useColumnWidth() - SIDE_SPACE} />;
}

/**
 * One forum body, drawn as HTML when it holds a tag and as markdown otherwise.
 * Every link tap goes through openUrl. An empty body draws nothing.
 */
export const MarkdownContent = memo(function MarkdownContent({ content }: { content: string }) {
  if (!content) return null;
  return isHtmlContent(content) ? (
    <HtmlContent content={content} />
  ) : (
    <MarkdownBody content={content} />
  );
});
