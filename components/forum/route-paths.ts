const part = (value: string) => encodeURIComponent(value);

export function forumListPath(slug: string): string {
  return `/conference/${part(slug)}/forum`;
}

export function forumThreadPath(slug: string, threadSlug: string): string {
  return `${forumListPath(slug)}/${part(threadSlug)}`;
}

export function newThreadPath(slug: string): string {
  return `${forumListPath(slug)}/new`;
}
