// The server addresses a release build must be given (README, Settings):
// read by the web build command and by the app config for phone builds.

/** Each setting, what it must be, and the rule its path follows. */
const ADDRESS_SETTINGS = [
  ['EXPO_PUBLIC_API_URL', 'the API base URL, whose path ends in "/api"', /\/api\/*$/],
  ['EXPO_PUBLIC_WEB_URL', "the web site's base address", null],
  ['EXPO_PUBLIC_FILES_URL', 'the file-storage base address', null],
];

/** What a build without the settings points at: the local API server's default address. */
const LOCAL_API_URL = 'http://localhost:8787/api';

/**
 * Why the addresses in `env` cannot make a release build, or null when they
 * can. Without `local`, every address must be set; a set one must be an
 * absolute http(s) address (the API's path ending in "/api"). `otherwise`
 * ends the message about missing ones with the way out ("pass --local ...").
 */
function addressProblem(env, { local = false, otherwise } = {}) {
  const missing = [];
  const wrong = [];
  for (const [name, what, pathRule] of ADDRESS_SETTINGS) {
    const value = env[name]?.trim();
    if (!value) {
      if (!local) missing.push(name);
      continue;
    }
    let url = null;
    try {
      url = new URL(value);
    } catch {
      // reported below
    }
    const ok = url && /^https?:$/.test(url.protocol) && (!pathRule || pathRule.test(url.pathname));
    if (!ok) wrong.push(`${name} must be ${what} (an absolute http or https address)`);
  }
  if (missing.length) {
    return (
      `A release build needs the server's addresses: set ${missing.join(', ')} ` +
      `(see the README's Settings)${otherwise ? `, or ${otherwise}` : ''}.`
    );
  }
  return wrong.length ? `${wrong.join('; ')}.` : null;
}

module.exports = { ADDRESS_SETTINGS, LOCAL_API_URL, addressProblem };
