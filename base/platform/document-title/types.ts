/** Sets the title the browser shows for the page (tab, history); nothing on a phone. */
export type SetDocumentTitle = (title: string) => void;
