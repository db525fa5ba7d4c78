import { InteractionManager } from 'react-native';

import type { WhenIdle } from './types';

/** Native: after the running interactions and animations. */
export const whenIdle: WhenIdle = () =>
  new Promise((resolve) => {
    InteractionManager.runAfterInteractions(() => resolve());
  });
