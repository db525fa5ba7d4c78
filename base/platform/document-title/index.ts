import type { SetDocumentTitle } from './types';

/** Native: screens have no document title; the heading names the screen. */
export const setDocumentTitle: SetDocumentTitle = () => undefined;
