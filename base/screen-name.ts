/**
 * The analytics screen name of a route, from its segments: groups dropped,
 * a trailing "index" dropped, the rest joined with "/". Routes without a
 * screen view of their own ("/" and the conference redirect) give null.
 */
export function getScreenName(segments: readonly string[]): string | null {
  const parts = segments.filter((s) => !(s.startsWith('(') && s.endsWith(')')));
  if (parts[parts.length - 1] === 'index') parts.pop();
  const name = parts.join('/');
  return name === '' || name === 'conference/[slug]' ? null : name;
}
