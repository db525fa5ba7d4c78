/**
 * Web only: descriptions are drawn by the browser's parser after the
 * sanitiser, whose code comes in its own small chunk; a screen asks for it
 * together with its data (`preloadHtml`), so it never holds up the titles,
 * times and rooms drawn around it. A failed download shows a retry view.
 */
import type { ReactNode } from 'react';

import { lazyView } from '@/components/ui/lazy-view';

export type LazyHtmlProps = {
  html: string;
  contentWidth: number;
  /** Drawn under the text, and only once the text is drawn. */
  children?: ReactNode;
};

export const LazyHtml = lazyView<LazyHtmlProps>(() =>
  import('./sanitized-html').then((module) => module.SanitizedHtml),
);

/** Starts fetching the drawing's code now (a failure is fetched again on use). */
export function preloadHtml(): void {
  LazyHtml.load().catch(() => undefined);
}
