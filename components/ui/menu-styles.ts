import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, focusRing, rem, type InteractionState } from './theme';

/** Looks shared by the context menu and the dropdown menu. */
export const menuStyles = StyleSheet.create({
  content: { minWidth: rem(8), padding: rem(0.25) },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: rem(0.5),
    minHeight: 44,
    borderRadius: 4,
    paddingHorizontal: rem(0.5),
    paddingVertical: rem(0.375),
  },
  inset: { paddingLeft: rem(2) },
  itemPressed: { backgroundColor: colors.accent },
  itemDestructivePressed: { backgroundColor: colors.destructiveTint },
  disabled: { opacity: 0.5 },
  itemText: { color: colors.popoverForeground },
  destructiveText: { color: colors.destructive },
  indicator: {
    position: 'absolute',
    left: rem(0.5),
    width: rem(1),
    height: rem(1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: {
    width: rem(0.5),
    height: rem(0.5),
    borderRadius: rem(0.25),
    backgroundColor: colors.foreground,
  },
  label: { paddingHorizontal: rem(0.5), paddingVertical: rem(0.375), fontWeight: '500' },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginHorizontal: -rem(0.25),
    marginVertical: rem(0.25),
  },
  shortcut: {
    marginLeft: 'auto',
    color: colors.mutedForeground,
    fontSize: rem(0.75),
    letterSpacing: 1,
  },
  chevron: { marginLeft: 'auto' },
});

export type MenuItemLookProps = { inset?: boolean; style?: StyleProp<ViewStyle> };

/** A menu row's look for its pressed / focused state: inset, destructive and disabled variants. */
export function menuItemStyle(
  state: InteractionState,
  { inset, style }: MenuItemLookProps,
  destructive = false,
  disabled = false,
) {
  return [
    menuStyles.item,
    inset && menuStyles.inset,
    state.pressed && (destructive ? menuStyles.itemDestructivePressed : menuStyles.itemPressed),
    disabled && menuStyles.disabled,
    // A menu moves focus from row to row under the pointer as under the arrow
    // keys, so the focused row is the highlighted one whatever moved it there.
    // eslint-disable-next-line no-restricted-syntax
    focusRing(!!state.focused),
    style,
  ];
}
