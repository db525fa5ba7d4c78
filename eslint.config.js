// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Linking'][property.name='openURL']",
          message: 'Open links through openUrl (base/links) or the platform layer.',
        },
        {
          selector: "MemberExpression[object.name='WebBrowser'][property.name='openBrowserAsync']",
          message: 'Open links through openUrl (base/links) or the platform layer.',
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
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'e2e/**/*'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'import/first': 'off',
      'import/no-named-as-default': 'off',
    },
  },
  {
    files: ['base/platform/**/*', 'components/ui/**/*'],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);
