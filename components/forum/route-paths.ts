const part = (value: string) => encodeURIComponent(value);

export function forumListPath(slug: string): `/conference/${string}/forum` {
  return `/conference/${part(slug)}/forum`;
}

export function forumThreadPath(
  slug: string,
  threadSlug: string,
): `/conference/${string}/forum/${string}` {
  return `${forumListPath(slug)}/${part(threadSlug)}`;
}

export function newThreadPath(slug: string): `/conference/${string}/forum/new` {
  return `${forumListPath(slug)}/new`;
}
