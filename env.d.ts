// Build settings the app reads. Expo inlines `process.env.EXPO_PUBLIC_*` only
// when written in dot form, so each name is declared here.
declare namespace NodeJS {
  interface ProcessEnv {
    NODE_ENV?: string;
    EXPO_PUBLIC_API_URL?: string;
    EXPO_PUBLIC_WEB_URL?: string;
    EXPO_PUBLIC_FILES_URL?: string;
    EXPO_PUBLIC_SENTRY_DSN?: string;
    EXPO_PUBLIC_ANALYTICS_KEY?: string;
    EXPO_PUBLIC_ANALYTICS_HOST?: string;
    EXPO_PUBLIC_SUPPORT_EMAIL?: string;
  }
}
