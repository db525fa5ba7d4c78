/**
 * Pure version rules of the update gate: comparing version strings and
 * deciding which update notice, if any, a remote app config asks for.
 */
import type { MobileAppConfig } from '@/base/types';

export type UpdatePlatform = 'android' | 'ios';

export type UpdateNotice =
  { kind: 'required'; url: string } | { kind: 'recommended'; url: string; version: string };

/** The whole number at the start of a part ("0-beta" reads 0); no number reads 0. */
function readPart(part: string | undefined): number {
  const value = parseInt(part ?? '', 10);
  return Number.isNaN(value) ? 0 : value;
}

/** -1, 0 or 1; missing parts count as 0, so "1.2" equals "1.2.0" and "1.10" is above "1.9". */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = a.split('.');
  const right = b.split('.');
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i += 1) {
    const x = readPart(left[i]);
    const y = readPart(right[i]);
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The notice for this build's version, or null when none is due (or there is no version). */
export function resolveUpdate(
  currentVersion: string | null | undefined,
  config: MobileAppConfig | null | undefined,
  platform: UpdatePlatform,
): UpdateNotice | null {
  const minSupported = text(config?.minSupportedVersion);
  if (!currentVersion || !minSupported) return null;
  // An iOS build takes its own address when the config has one, else the Android one.
  const android = text(config?.updateUrls?.android);
  const url = platform === 'ios' ? (text(config?.updateUrls?.ios) ?? android) : android;
  if (!url) return null;
  if (compareVersions(currentVersion, minSupported) < 0) return { kind: 'required', url };
  const recommended = text(config?.recommendedVersion);
  if (recommended && compareVersions(currentVersion, recommended) < 0) {
    return { kind: 'recommended', url, version: recommended };
  }
  return null;
}

const STORE_SCHEMES = ['https:', 'market:', 'itms-apps:', 'itms-appss:'];

/** Only https pages and the stores' own schemes may be opened from a remote config. */
export function isOpenableUpdateUrl(url: string): boolean {
  if (/[\u0000-\u0020\u007f]/.test(url)) return false;
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url)?.[1].toLowerCase();
  if (!scheme || !STORE_SCHEMES.includes(scheme)) return false;
  return url.length > scheme.length;
}
