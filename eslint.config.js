// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const testingLibrary = require('eslint-plugin-testing-library');

const componentFolders = require('./scripts/eslint-component-folders.js');

// Links and system alerts go through the platform layer.
const linkRules = [
  {
    selector: "MemberExpression[object.name='Linking'][property.name='openURL']",
    message: 'Open links through openUrl (base/links) or the platform layer.',
  },
  {
    selector: "MemberExpression[object.name='WebBrowser'][property.name='openBrowserAsync']",
    message: 'Open links through openUrl (base/links) or the platform layer.',
  },
  // The web renders no Alert.alert: showAlert (base/platform/alert) works on both.
  {
    selector: "MemberExpression[object.name='Alert'][property.name='alert']",
    message: 'Show system alerts through showAlert from base/platform/alert.',
  },
];

// Colours come from the theme's named roles (components/ui/theme.ts).
const NAMED_COLORS = 'white|black|red|green|blue|yellow|orange|purple|pink|gray|grey|transparent';
const colorMessage = 'Use a colour role from components/ui/theme (colors.<role>).';
const colorRules = [
  {
    selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: colorMessage,
  },
  { selector: 'Literal[value=/^(rgb|rgba|hsl|hsla)\\(/]', message: colorMessage },
  {
    selector: `Property[key.name=/[cC]olor$/] > Literal[value=/^(${NAMED_COLORS})$/]`,
    message: colorMessage,
  },
  {
    selector: `JSXAttribute[name.name=/([cC]olor|^fill|^stroke)$/] > Literal[value=/^(${NAMED_COLORS})$/]`,
    message: colorMessage,
  },
];

// A Pressable's `focused` state is also true after a mouse press; rings follow
// :focus-visible through useFocusVisible or FocusablePressable.
const focusRules = [
  {
    selector: "CallExpression[callee.name='focusRing'] > UnaryExpression",
    message:
      'Draw keyboard focus rings with FocusablePressable or useFocusVisible (components/ui), not the pressed-state focused flag',
  },
];

const APP_FILES = [
  'base/**/*.{ts,tsx}',
  'state/**/*.{ts,tsx}',
  'api/**/*.{ts,tsx}',
  'components/**/*.{ts,tsx}',
  'routes/**/*.{ts,tsx}',
];
const TEST_FILES = [
  '**/*.test.ts',
  '**/*.test.tsx',
  'jest.setup.ts',
  'e2e/**/*',
  'test-support/**/*',
];

const ROUTES = ['@/routes', '@/routes/*'];
const COMPONENTS = ['@/components', '@/components/*'];
const STATE = ['@/state', '@/state/*'];
// Test helpers never reach the app bundle.
const testSupport = {
  group: ['@/test-support', '@/test-support/*'],
  message: 'test-support/ is imported by tests only.',
};
// The UI kit imports only the kit, the portal, the platform layer and the chunk loader.
const uiKit = {
  group: [
    '@/api',
    '@/api/*',
    '@/routes/*',
    '@/base/*',
    '@/state/*',
    '!@/base/platform',
    '!@/base/chunk-loader',
    '!@/state/portal',
    '@/components/*',
    '!@/components/ui',
  ],
  message: 'The UI kit imports only the kit, the portal and the platform layer.',
};
// Screens reach the backend through the entry point; the forum calls are the one module apart.
const deepApi = {
  group: ['@/api/*', '!@/api/forum'],
  message: 'Import backend calls from @/api (forum calls from @/api/forum).',
};
// Icons come from the app's own cut-down font; the full vector icon fonts stay out of the bundle.
const ICON_FONT_MODULE = 'components/ui/icon-font.tsx';
const vectorIcons = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message:
    'Import { Ionicons } from @/components/ui/icon-font (add new names to components/ui/icon-names.json and run scripts/icon-font.mjs).',
};

// Every folder (or top-level file) of components/ is one of three kinds:
// - feature: one screen or one job of a screen, its views and logic. It imports other features
//   only through their index.ts, and no shell folder.
// - shell: what frames every screen (root layout parts, the drawer); it may import features.
// - shared: views and data that many features use (the kit included); it imports only shared.
// No two folders import each other in a circle. A new folder is listed here before lint passes.
const COMPONENT_FOLDERS = {
  feature: [
    'account',
    'calendar-export',
    'conference-page',
    'conferences',
    'favorites',
    'feedback',
    'forum',
    'overlaps',
    'profile',
    'program',
    'program-changes',
    'program-now',
    'program-search',
    'program-timetable',
    'reminders',
    'schedule',
    'schedule-extras',
    'venue-clock',
  ],
  shell: ['drawer', 'entry-screen', 'root-error', 'system-alert', 'update-gate', 'web-update'],
  shared: [
    'image-with-fallback',
    'index',
    'offline-notice',
    'page-sheet',
    'program-data',
    'rich-text',
    'screen',
    'sign-in-required',
    'state-views',
    'tab-navigation',
    'toast',
    'ui',
    'web-refresh',
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      '.data/**',
      '**/.data/**',
      'e2e-results/**',
      'playwright-report/**',
      'test-results/**',
      '**/*.json',
      // The router's generated route types (npm run route-types).
      '.expo/**',
      'expo-env.d.ts',
    ],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'no-restricted-syntax': ['error', ...linkRules],
    },
  },
  {
    files: APP_FILES,
    rules: {
      'no-restricted-syntax': ['error', ...linkRules, ...colorRules, ...focusRules],
      // Console output goes through base/logger, which scrubs secrets.
      'no-console': 'error',
    },
  },
  {
    files: ['base/logger.ts', ...TEST_FILES],
    rules: { 'no-console': 'off' },
  },
  // Imports run one way: routes → feature components → state → api → base.
  {
    files: ['routes/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [testSupport, deepApi, vectorIcons] }],
    },
  },
  {
    files: ['components/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            testSupport,
            deepApi,
            { group: ROUTES, message: 'Components must not import routes.' },
            vectorIcons,
          ],
        },
      ],
    },
  },
  {
    files: ['state/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            testSupport,
            deepApi,
            {
              group: [...ROUTES, '@/components/*'],
              message:
                'state/ must not import components (the UI kit included) or routes: views live in components/.',
            },
            vectorIcons,
          ],
          paths: [{ name: '@/components', message: 'state/ must not import feature components.' }],
        },
      ],
    },
  },
  {
    files: ['api/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            testSupport,
            { group: ['react', 'react-native', 'react/*'], message: 'api/ holds no React.' },
            {
              group: [...ROUTES, ...COMPONENTS, ...STATE],
              message: 'api/ imports only base/: no state, components or routes.',
            },
            vectorIcons,
          ],
        },
      ],
    },
  },
  {
    files: ['base/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            testSupport,
            {
              group: [...ROUTES, ...COMPONENTS, ...STATE, '@/api', '@/api/*'],
              message:
                'base/ imports only base/: no api, state, components (the kit included) or routes.',
            },
            vectorIcons,
          ],
        },
      ],
    },
  },
  {
    files: ['components/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    plugins: { local: { rules: { 'component-folders': componentFolders.rule } } },
    rules: {
      'local/component-folders': [
        'error',
        { dir: 'components', alias: '@/components', ...COMPONENT_FOLDERS },
      ],
    },
  },
  {
    files: ['components/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [uiKit, testSupport, vectorIcons] }],
    },
  },
  // The one module that builds on @expo/vector-icons.
  {
    files: [ICON_FONT_MODULE],
    rules: { 'no-restricted-imports': ['error', { patterns: [uiKit, testSupport] }] },
  },
  {
    files: TEST_FILES,
    rules: {
      // Tests draw the app's icons too; the layering rules above do not bind them.
      'no-restricted-imports': ['error', { patterns: [vectorIcons] }],
      '@typescript-eslint/no-require-imports': 'off',
      'import/first': 'off',
      'import/no-named-as-default': 'off',
    },
  },
  // Jest tests through Testing Library: awaited queries, screen queries, no needless act.
  // The plugin has no React Native preset; its React one holds the rules that apply.
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test-support/**/*.{ts,tsx}'],
    ignores: ['server/**', 'e2e/**', 'e2e-firefox/**'],
    ...testingLibrary.configs['flat/react'],
  },
  {
    files: ['base/platform/**/*'],
    rules: { 'no-restricted-syntax': ['error', ...colorRules] },
  },
  {
    files: ['components/ui/theme.ts', 'components/ui/palette.ts', ...TEST_FILES],
    rules: { 'no-restricted-syntax': ['error', ...linkRules] },
  },
  {
    files: ['base/platform/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);
