/**
 * The one place that loads the HTML renderer package. Every screen that draws
 * HTML should get it from here: a second dynamic import of the package from
 * another chunk makes the bundler move it into the shared first-load chunk.
 */
export type RenderHtmlModule = typeof import('react-native-render-html');

let loading: Promise<RenderHtmlModule> | null = null;

export function loadRenderHtml(): Promise<RenderHtmlModule> {
  if (!loading) {
    // Jest runs CommonJS without dynamic import, so tests load it in place; app
    // builds inline NODE_ENV and drop that branch before dependencies are read.
    loading =
      process.env.NODE_ENV === 'test'
        ? // eslint-disable-next-line @typescript-eslint/no-require-imports
          Promise.resolve(require('react-native-render-html') as RenderHtmlModule)
        : import('react-native-render-html');
  }
  return loading;
}
