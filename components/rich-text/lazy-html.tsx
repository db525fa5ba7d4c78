import { lazy, Suspense } from 'react';

import type { HtmlRendererProps } from './html-renderer';

type RendererModule = typeof import('./html-renderer');

// Its own bundle chunk: the renderer loads the first time rich text is shown.
// Jest runs CommonJS without dynamic import, so tests load it in place; app
// builds inline NODE_ENV and drop that branch before dependencies are read.
function loadRenderer(): Promise<RendererModule> {
  if (process.env.NODE_ENV === 'test') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return Promise.resolve(require('./html-renderer') as RendererModule);
  }
  return import('./html-renderer');
}

const LazyRenderer = lazy(loadRenderer);

/** Renders prepared HTML once the renderer's chunk has arrived (nothing until then). */
export function LazyHtml(props: HtmlRendererProps) {
  return (
    <Suspense fallback={null}>
      <LazyRenderer {...props} />
    </Suspense>
  );
}
