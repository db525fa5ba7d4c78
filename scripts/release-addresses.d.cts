/**
 * Types the CommonJS release-address check for TypeScript importers.
 */
export declare const ADDRESS_SETTINGS: readonly [
  name: string,
  what: string,
  pathRule: RegExp | null,
][];
export declare const LOCAL_API_URL: string;
/**
 * Malformed addresses are reported only once none counts as missing.
 */
export declare function addressProblem(
  env: Readonly<Record<string, string | undefined>>,
  options?: { local?: boolean; otherwise?: string },
): string | null;
