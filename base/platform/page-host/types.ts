/** Whether the app runs on this machine's own address (localhost), as a local preview does. */
export type PageOnThisMachine = () => boolean;
