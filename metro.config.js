// Metro settings: Expo's defaults, one web-only resolution, and one change to
// the web export's scripts.
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Nearly every function of an exported chunk runs while it loads (module
// factories run when the chunk is required). This comment, when it is a
// script's first line, tells Chromium-based browsers to compile the whole file
// while it downloads, off the main thread, instead of stopping the page to
// compile each function on its first call. Other browsers read a comment.
// The export then cuts the entry into a few such scripts, which compile side
// by side (scripts/split-entry.mjs).
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

// The analytics package's main file also brings its survey widgets, hooks and
// provider (and an SVG library for the widgets); the app only builds its
// client class, so on the web it resolves to the client's own file.
const ANALYTICS_PACKAGE = 'posthog-react-native';
const ANALYTICS_CLIENT_FILE = path.join(
  path.dirname(require.resolve(ANALYTICS_PACKAGE)),
  'posthog-rn.js',
);
if (!fs.existsSync(ANALYTICS_CLIENT_FILE)) {
  throw new Error(`${ANALYTICS_CLIENT_FILE} is gone: the analytics package changed its layout`);
}
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === ANALYTICS_PACKAGE) {
    return { type: 'sourceFile', filePath: ANALYTICS_CLIENT_FILE };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

const serialize = config.serializer.customSerializer;
if (serialize) {
  config.serializer.customSerializer = Object.assign(async (...args) => {
    const output = await serialize(...args);
    // The export gets its files as `artifacts`; the development server gets one string.
    const files = Array.isArray(output?.artifacts) ? output.artifacts : [];
    for (const file of files) {
      if (file.type === 'js') file.source = COMPILE_HINT + file.source;
      // The source map follows the code one line down.
      if (file.type === 'map') {
        const map = JSON.parse(file.source);
        map.mappings = `;${map.mappings}`;
        file.source = JSON.stringify(map);
      }
    }
    return output;
  }, serialize);
}

// Each checkout keeps its own transform cache: Expo's default is one folder in
// the system's temp directory, which a `--clear` build of another checkout
// would wipe while this one reads it.
const { FileStore } = require('@expo/metro/metro-cache');
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

module.exports = config;
