import { reloadAppAsync } from 'expo';

import type { ReloadApp } from './types';

/** Native: the runtime reloads the app's scripts. */
export const reloadApp: ReloadApp = () => reloadAppAsync('The app was reloaded after an error');
