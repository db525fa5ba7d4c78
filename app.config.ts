import type { ExpoConfig } from 'expo/config';

import { addressProblem } from './scripts/release-addresses.cjs';

type Env = Readonly<Record<string, string | undefined>>;

/**
 * Whether the config is read for a release build of the phone app: an EAS
 * build whose profile is not a development one ("development", "development-sim").
 */
function isReleaseBuild(env: Env): boolean {
  const profile = env['EAS_BUILD_PROFILE']?.trim();
  return !!profile && !profile.startsWith('development');
}

/**
 * Why this config cannot make the build, or null: a release build must be
 * given the server's addresses rather than fall back to localhost (the web
 * build command checks its own).
 */
export function releaseSettingsProblem(env: Env): string | null {
  if (!isReleaseBuild(env)) return null;
  const problem = addressProblem(env);
  return problem && `Build profile "${env['EAS_BUILD_PROFILE']?.trim()}": ${problem}`;
}

const settingsProblem = releaseSettingsProblem(process.env);
if (settingsProblem) throw new Error(settingsProblem);

// Build-time settings. EXPO_PUBLIC_* variables are inlined into the bundle by
// the Expo bundler; they are listed here so a build shows what it was made with.
const config: ExpoConfig = {
  name: 'Vantorel',
  slug: 'vantorel',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  scheme: 'vantorel',
  userInterfaceStyle: 'automatic',
  ios: {
    icon: './assets/expo.icon',
    bundleIdentifier: 'com.vantorel.app',
  },
  android: {
    package: 'com.vantorel.app',
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/images/android-icon-foreground.png',
      backgroundImage: './assets/images/android-icon-background.png',
      monochromeImage: './assets/images/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    [
      'expo-router',
      {
        root: './routes',
        // Every route ships in the web app's scripts: a route loaded on its own
        // chunk meets React's 300 ms hold on revealing suspended content, on the
        // first screen and on each first visit. Heavy parts load lazily instead.
        asyncRoutes: { web: false, default: 'development' },
        // The router's own route list is a development aid, not a page for users.
        sitemap: process.env.NODE_ENV !== 'production',
      },
    ],
    [
      'expo-splash-screen',
      {
        backgroundColor: '#f9fafb',
        image: './assets/images/splash-icon.png',
        imageWidth: 76,
        dark: { backgroundColor: '#0b1120' },
      },
    ],
    'expo-secure-store',
    'expo-sqlite',
    'expo-localization',
    'expo-font',
    'expo-web-browser',
  ],
  experiments: {
    typedRoutes: true,
  },
  extra: {
    apiUrl: process.env.EXPO_PUBLIC_API_URL,
    webUrl: process.env.EXPO_PUBLIC_WEB_URL,
    filesUrl: process.env.EXPO_PUBLIC_FILES_URL,
  },
};

export default config;
