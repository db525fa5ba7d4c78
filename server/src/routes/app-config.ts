/*
 * Serves the mobile app's version thresholds and store links, from the stored setting if there is
 * one and from a built-in default otherwise.
 */
import { Hono } from 'hono';
import { readSetting } from '../data/db';
import type { AppEnv, Deps } from '../http/app-env';

export const APP_CONFIG_KEY = 'mobile_app_config';

/**
 * A stored value replaces this object whole, without merging, so it has to carry all the fields
 * itself.
 */
export const DEFAULT_APP_CONFIG = {
  minSupportedVersion: '1.0.0',
  recommendedVersion: '1.0.0',
  updateUrls: {
    android: 'https://play.google.com/store/apps/details?id=example.vantorel',
    ios: 'https://apps.apple.com/app/id0000000000',
  },
};

export function appConfigRoutes(deps: Deps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.get('/mobile/app-config', (c) =>
    c.json(readSetting<Record<string, unknown>>(deps.db, APP_CONFIG_KEY) ?? DEFAULT_APP_CONFIG),
  );
  return app;
}
