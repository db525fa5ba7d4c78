import { lazy, Suspense } from 'react';

import type { HtmlRendererProps } from './html-renderer';

// Its own bundle chunk: the renderer loads the first time rich text is shown.
const LazyRenderer = lazy(() => import('./html-renderer'));

/** Renders prepared HTML once the renderer's chunk has arrived (nothing until then). */
export function LazyHtml(props: HtmlRendererProps) {
  return (
    <Suspense fallback={null}>
      <LazyRenderer {...props} />
    </Suspense>
  );
}
