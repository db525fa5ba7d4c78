export interface ShareContent {
  /** Text shown with the link; on the web it is passed as the share text. */
  message: string;
  url: string;
}

/**
 * How a share ended: "shared" only when the platform says the content went
 * out, "dismissed" when the person closed the sheet, "copied" when the web
 * has no share sheet and the link was put on the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** Opens the system share sheet; fails when the platform reports an error. */
export type ShareLink = (content: ShareContent) => Promise<ShareOutcome>;
