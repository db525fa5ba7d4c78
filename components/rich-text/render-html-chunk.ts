/**
 * The one place that loads the HTML renderer package. Every screen that draws
 * HTML should get it from here: a second dynamic import of the package from
 * another chunk makes the bundler move it into the shared first-load chunk.
 */
export type RenderHtmlModule = typeof import('react-native-render-html');

let loading: Promise<RenderHtmlModule> | null = null;

export function loadRenderHtml(): Promise<RenderHtmlModule> {
  if (!loading) loading = import('react-native-render-html');
  return loading;
}
