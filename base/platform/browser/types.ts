/** What kind of address the link opener hands over, already checked by `openUrl`. */
export type LinkKind = 'web' | 'mail';

/**
 * Opens a checked address: web pages in the in-app browser (a new tab on the
 * web), mail addresses in the mail app. Completes when the platform call does.
 */
export type OpenLink = (url: string, kind: LinkKind) => Promise<void>;
