/**
 * The one place that loads the HTML renderer package. Every screen that draws
 * HTML should get it from here: a second dynamic import of the package from
 * another chunk makes the bundler move it into the shared first-load chunk.
 */
import { createChunkLoader } from '@/base/chunk-loader';

export type RenderHtmlModule = typeof import('react-native-render-html');

/** The renderer's chunk; a failed download is fetched again on the next call. */
export const renderHtmlChunk = createChunkLoader(() => import('react-native-render-html'));

export function loadRenderHtml(): Promise<RenderHtmlModule> {
  return renderHtmlChunk.load();
}
