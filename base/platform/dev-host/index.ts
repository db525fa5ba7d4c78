import Constants, { ExecutionEnvironment } from 'expo-constants';

import type { IsDevelopmentHost } from './types';

/** Native: the generic development host runs apps in the "store client" environment. */
export const isDevelopmentHost: IsDevelopmentHost = () =>
  Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
