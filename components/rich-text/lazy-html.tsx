import { lazy, memo, Suspense, type ReactNode } from 'react';

import {
  CLASSES_STYLES,
  IGNORED_TAGS,
  RENDERERS,
  RENDERERS_PROPS,
  TAGS_STYLES,
} from './html-settings';
import { loadRenderHtml } from './render-html-chunk';

// Its own bundle chunk: the renderer loads the first time rich text is shown.
const RenderHTML = lazy(() => loadRenderHtml().then((module) => ({ default: module.default })));

export type LazyHtmlProps = {
  html: string;
  contentWidth: number;
  /** Drawn under the text, and only once the text is drawn. */
  children?: ReactNode;
};

/** Renders prepared HTML once the renderer's chunk has arrived (nothing until then). */
export const LazyHtml = memo(function LazyHtml({ html, contentWidth, children }: LazyHtmlProps) {
  return (
    <Suspense fallback={null}>
      <RenderHTML
        source={{ html }}
        contentWidth={contentWidth}
        tagsStyles={TAGS_STYLES}
        classesStyles={CLASSES_STYLES}
        renderers={RENDERERS}
        renderersProps={RENDERERS_PROPS}
        ignoredDomTags={IGNORED_TAGS}
      />
      {children}
    </Suspense>
  );
});
