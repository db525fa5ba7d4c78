import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { colors, rem, shadowMd } from './theme';

/** Shared looks of the floating panels (popover, hover card, menus) and modal layers. */
export const overlayStyles = StyleSheet.create({
  /** A full-screen layer; fixed to the window on the web. */
  fullScreen: Platform.select<ViewStyle>({
    web: { position: 'fixed' as ViewStyle['position'], top: 0, left: 0, right: 0, bottom: 0 },
    default: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  }),
  modalLayer: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: rem(0.5),
    backgroundColor: colors.overlay,
  },
  panel: {
    backgroundColor: colors.popover,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    padding: rem(1),
    zIndex: 50,
    ...shadowMd,
  },
  popoverText: { color: colors.popoverForeground },
});
