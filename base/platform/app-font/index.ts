import { useFonts } from 'expo-font';

import type { UseAppFont } from './types';

const spaceMono = require('@/assets/fonts/SpaceMono-Regular.ttf');

/**
 * Native: waits for "SpaceMono". A font that fails to load must not hold the
 * app on the splash screen: start-up goes on with the system font.
 */
export const useAppFont: UseAppFont = () => {
  const [loaded, error] = useFonts({ SpaceMono: spaceMono });
  return loaded || error != null;
};
