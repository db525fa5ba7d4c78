import type { SetDocumentTitle } from './types';

/** Web only: the tab's title and the name in the browser's history. */
export const setDocumentTitle: SetDocumentTitle = (title) => {
  if (typeof document !== 'undefined') document.title = title;
};
