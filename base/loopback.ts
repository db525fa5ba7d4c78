/**
 * Addresses on this machine. A build made for the local server points at
 * one; a page served from anywhere else must never talk to it.
 */

/** Whether `host` (a host name or IP literal, without port) is this machine. */
export function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    /^127(?:\.\d{1,3}){3}$/.test(name) ||
    name === '[::1]' ||
    name === '::1'
  );
}

/** The host of an absolute http(s) address, or null. */
function hostOf(address: string): string | null {
  return /^https?:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]+)/i.exec(address)?.[1] ?? null;
}

/**
 * The settings that point at this machine while the app does not run on it,
 * in a production build: such a build was made without the server's
 * addresses (or for the local server only) and must not run. Empty when the
 * build may run.
 */
export function localAddressesOutOfPlace({
  production,
  pageOnThisMachine,
  addresses,
}: {
  production: boolean;
  pageOnThisMachine: boolean;
  addresses: Record<string, string>;
}): string[] {
  if (!production || pageOnThisMachine) return [];
  return Object.entries(addresses)
    .filter(([, address]) => {
      const host = hostOf(address);
      return host !== null && isLoopbackHost(host);
    })
    .map(([name, address]) => `${name} (${address})`);
}
