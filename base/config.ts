/**
 * Settings fixed when the app is built. The Expo bundler inlines
 * `process.env.EXPO_PUBLIC_*` at build time; the defaults point at the local
 * API server so a plain checkout runs end to end on one machine.
 */
import Constants from 'expo-constants';

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** Absolute API base URL; its path ends in "/api". */
export const API_BASE_URL = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_API_URL, 'http://localhost:8787/api'),
);

/**
 * The API base URL, read on each call: a build inlines the setting, so this
 * is API_BASE_URL there; under Jest the test server sets the variable.
 */
export function apiBaseUrl(): string {
  return withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_API_URL, 'http://localhost:8787/api'),
  );
}

/** The platform's web site, without a trailing "/". */
export const WEB_BASE_URL = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_WEB_URL, 'http://localhost:8787'),
);

/** Where uploaded files are served, without a trailing "/". */
export const FILES_BASE_URL = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_FILES_URL, 'http://localhost:8787/files'),
);

/** Crash-report endpoint; empty means crash reporting is off. */
export const SENTRY_DSN = process.env.EXPO_PUBLIC_SENTRY_DSN?.trim() ?? '';

/** Analytics project key (a local one by default); set it empty to build without analytics. */
export const ANALYTICS_KEY =
  process.env.EXPO_PUBLIC_ANALYTICS_KEY === undefined
    ? 'phc_local_vantorel'
    : process.env.EXPO_PUBLIC_ANALYTICS_KEY.trim();

/** The origin of an absolute address ("http://host:port"), or the address itself when it is not one. */
export function originOf(address: string): string {
  // Not URL: React Native's URL has no `origin`.
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(address)?.[0] ?? address;
}

/** Analytics host; by default the API server's origin, so a build pointed at one server uses it for both. */
export const ANALYTICS_HOST = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_ANALYTICS_HOST, originOf(API_BASE_URL)),
);

export const SUPPORT_EMAIL = setting(
  process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  'support@vantorel.example',
);

/** The app's version string from the build configuration; null when the build carries none. */
export const APP_VERSION: string | null = Constants.expoConfig?.version?.trim() || null;

/** The version as people see it: "unknown" when the build carries none. */
export const APP_VERSION_LABEL: string = APP_VERSION ?? 'unknown';
