// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Links open through openUrl (base/links) or the platform layer.
const linkRules = [
  {
    selector: "MemberExpression[object.name='Linking'][property.name='openURL']",
    message: 'Open links through openUrl (base/links) or the platform layer.',
  },
  {
    selector: "MemberExpression[object.name='WebBrowser'][property.name='openBrowserAsync']",
    message: 'Open links through openUrl (base/links) or the platform layer.',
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

const APP_FILES = [
  'base/**/*.{ts,tsx}',
  'state/**/*.{ts,tsx}',
  'api/**/*.{ts,tsx}',
  'components/**/*.{ts,tsx}',
  'routes/**/*.{ts,tsx}',
];
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'e2e/**/*'];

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
      'no-restricted-syntax': ['error', ...linkRules, ...colorRules],
      // Console output goes through base/logger, which scrubs secrets.
      'no-console': 'error',
    },
  },
  {
    files: ['base/logger.ts', ...TEST_FILES],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['api/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-native', 'react/*'], message: 'api/ holds no React.' },
            {
              group: ['@/components/*', '@/routes/*', '@/components', '@/routes'],
              message: 'api/ must not import screens or components.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['base/**/*.{ts,tsx}', 'state/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/components/*', '!@/components/ui', '@/routes/*'],
              message:
                'base/ and state/ must not import feature components or routes. The UI kit (components/ui) is allowed.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['components/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/api',
                '@/api/*',
                '@/routes/*',
                '@/base/*',
                '@/state/*',
                '!@/base/platform',
                '!@/state/portal',
                '@/components/*',
                '!@/components/ui',
              ],
              message: 'The UI kit imports only the kit, the portal and the platform layer.',
            },
          ],
        },
      ],
    },
  },
  {
    files: TEST_FILES,
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'import/first': 'off',
      'import/no-named-as-default': 'off',
    },
  },
  {
    files: ['base/platform/**/*'],
    rules: { 'no-restricted-syntax': ['error', ...colorRules] },
  },
  {
    files: ['components/ui/theme.ts', ...TEST_FILES],
    rules: { 'no-restricted-syntax': ['error', ...linkRules] },
  },
  {
    files: ['base/platform/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);
