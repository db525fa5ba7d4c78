import { SQLiteStorage } from 'expo-sqlite/kv-store';
import { Appearance } from 'react-native';

import { logWarn } from '@/base/logger';

import { APPEARANCE_KEY, parseChoice, type DeviceAppearanceApi } from './types';

let storage: SQLiteStorage | null = null;

function db(): SQLiteStorage {
  storage ??= new SQLiteStorage('vantorel-settings.db');
  return storage;
}

/** Native: the choice in a small SQLite key-value table, read synchronously at start. */
export const DeviceAppearance: DeviceAppearanceApi = {
  readChoice() {
    try {
      return parseChoice(db().getItemSync(APPEARANCE_KEY));
    } catch (error) {
      logWarn('Appearance: failed to read the choice:', error);
      return 'system';
    }
  },
  saveChoice(choice) {
    try {
      db().setItemSync(APPEARANCE_KEY, choice);
    } catch (error) {
      logWarn('Appearance: failed to keep the choice:', error);
    }
  },
  systemScheme: () => (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light'),
  onSystemChange(listener) {
    const subscription = Appearance.addChangeListener(({ colorScheme }) =>
      listener(colorScheme === 'dark' ? 'dark' : 'light'),
    );
    return () => subscription.remove();
  },
  // Keyboards, system alerts and pickers take the chosen appearance too.
  applyChoice(choice) {
    Appearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
  },
  livePalette: false,
};
