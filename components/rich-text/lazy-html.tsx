import { memo, type ComponentProps, type ReactNode } from 'react';

import { lazyView } from '@/components/ui/lazy-view';

import {
  CLASSES_STYLES,
  IGNORED_STYLES,
  IGNORED_TAGS,
  RENDERERS,
  RENDERERS_PROPS,
  TAGS_STYLES,
} from './html-settings';
import { loadRenderHtml } from './render-html-chunk';

// Its own bundle chunk: the renderer loads the first time rich text is shown;
// a failed download shows a retry view in the text's place.
// The children come with the text, so they show only once it is drawn.
const RenderHTML = lazyView(() =>
  loadRenderHtml().then((module) => {
    const Renderer = module.default;
    return function LoadedHtml({
      children,
      ...props
    }: ComponentProps<typeof Renderer> & { children?: ReactNode }) {
      return (
        <>
          <Renderer {...props} />
          {children}
        </>
      );
    };
  }),
);

/** Phones fetch the renderer on first use; the web's twin fetches its drawing ahead. */
export function preloadHtml(): void {}

export type LazyHtmlProps = {
  html: string;
  contentWidth: number;
  /** Drawn under the text, and only once the text is drawn. */
  children?: ReactNode;
};

/** Renders prepared HTML once the renderer's chunk has arrived (nothing until then). */
export const LazyHtml = memo(function LazyHtml({ html, contentWidth, children }: LazyHtmlProps) {
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={contentWidth}
      tagsStyles={TAGS_STYLES}
      classesStyles={CLASSES_STYLES}
      renderers={RENDERERS}
      renderersProps={RENDERERS_PROPS}
      ignoredDomTags={IGNORED_TAGS}
      ignoredStyles={IGNORED_STYLES}
    >
      {children}
    </RenderHTML>
  );
});
