import type { IsDevelopmentHost } from './types';

/** Web only: a browser build never runs inside the development host app. */
export const isDevelopmentHost: IsDevelopmentHost = () => false;
