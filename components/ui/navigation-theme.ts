import { DarkTheme, DefaultTheme, type Theme } from 'expo-router';

import { colors, startScheme } from './theme';

/** The navigation library's headers, screen cards and drawer, in the theme's roles. */
export const navigationTheme: Theme = {
  ...(startScheme === 'dark' ? DarkTheme : DefaultTheme),
  colors: {
    primary: colors.primary,
    background: colors.screen,
    card: colors.surface,
    text: colors.heading,
    border: colors.divider,
    notification: colors.destructive,
  },
};
