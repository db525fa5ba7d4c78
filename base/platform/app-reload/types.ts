/** Starts the app afresh: its scripts load again and every screen starts over. */
export type ReloadApp = () => Promise<void>;
