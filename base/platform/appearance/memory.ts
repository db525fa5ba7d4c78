import { Appearance } from 'react-native';

import { parseChoice, type AppearanceChoice, type DeviceAppearanceApi } from './types';

let kept: AppearanceChoice = 'system';

/** Tests: the choice kept in memory; the system setting is the platform's Appearance. */
export const DeviceAppearance: DeviceAppearanceApi = {
  readChoice: () => parseChoice(kept),
  saveChoice(choice) {
    kept = choice;
  },
  systemScheme: () => (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light'),
  onSystemChange(listener) {
    const subscription = Appearance.addChangeListener(({ colorScheme }) =>
      listener(colorScheme === 'dark' ? 'dark' : 'light'),
    );
    return () => subscription.remove();
  },
  applyChoice: () => undefined,
  livePalette: false,
};
