import type * as DropdownMenuPrimitive from '@rn-primitives/dropdown-menu';
import * as React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from './icon';
import { Ionicons } from './icon-font';
import { menuItemStyle, menuStyles, type MenuItemLookProps } from './menu-styles';
import { FadeInView } from './fade-in-view';
import { OverlayPortal } from './overlay-portal';
import { overlayStyles } from './overlay-styles';
import { PanelOverlay } from './primitive-overlay';
import { Text, TextClassContext, type TextProps } from './text';
import { colors, pressableStyle } from './theme';

/**
 * The parts of a headless menu primitive the kit styles. The context menu's
 * and the dropdown menu's have the same parts; only their content props differ
 * (view props on the context menu, pressable props on the dropdown), hence `C`.
 */
export type MenuPrimitive<C> = Pick<
  typeof DropdownMenuPrimitive,
  | 'Portal'
  | 'Overlay'
  | 'Item'
  | 'CheckboxItem'
  | 'RadioItem'
  | 'ItemIndicator'
  | 'Separator'
  | 'SubTrigger'
  | 'SubContent'
> & {
  Content: React.ComponentType<C>;
  useRootContext(): { open: boolean };
  useSubContext(): { open: boolean };
};

/** A menu's content props: the primitive's, with the kit's portal host and a style of any form. */
export type MenuContentProps<C> = Omit<C, 'style'> & {
  portalHost?: string;
  style?: StyleProp<ViewStyle>;
};
export type MenuItemProps = Omit<DropdownMenuPrimitive.ItemProps, 'style'> &
  MenuItemLookProps & { variant?: 'default' | 'destructive' };
export type MenuCheckboxItemProps = Omit<DropdownMenuPrimitive.CheckboxItemProps, 'style'> &
  MenuItemLookProps;
export type MenuRadioItemProps = Omit<DropdownMenuPrimitive.RadioItemProps, 'style'> &
  MenuItemLookProps;
export type MenuSubTriggerProps = Omit<DropdownMenuPrimitive.SubTriggerProps, 'style'> &
  MenuItemLookProps;
export type MenuSubContentProps = Omit<DropdownMenuPrimitive.SubContentProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
};

/** The look of a checkbox or radio item: inset for its mark. */
function insetItemStyle(style: MenuItemLookProps['style'], disabled: boolean | null | undefined) {
  return pressableStyle((s) => menuItemStyle(s, { inset: true, style }, false, !!disabled));
}

/** The kit's styled menu parts over one menu primitive. */
export function createMenuParts<C extends { sideOffset?: number; children?: unknown }>(
  Primitive: MenuPrimitive<C>,
) {
  /** Draws its content in the app's portal host while the menu is open. */
  function Portal({ hostName, children }: { hostName?: string; children: React.ReactNode }) {
    const { open } = Primitive.useRootContext();
    return (
      <OverlayPortal hostName={hostName} active={open}>
        {(host) => <Primitive.Portal hostName={host}>{children}</Primitive.Portal>}
      </OverlayPortal>
    );
  }

  function Content({ portalHost, style, ...rest }: MenuContentProps<C>) {
    const { sideOffset = 4, children, ...props } = rest as Omit<C, 'style'>;
    const { open } = Primitive.useRootContext();
    // The primitive's own props pass through; the kit sets the offset and the panel style.
    const contentProps = {
      ...props,
      // A plain view as the menu's box: the dropdown primitive's own is a focusable
      // pressable between the menu and its items, which a menu may not hold.
      asChild: true,
      sideOffset,
      style: StyleSheet.flatten([overlayStyles.panel, menuStyles.content, style]),
    } as unknown as C;
    return (
      <PanelOverlay
        Content={Primitive.Content}
        contentProps={contentProps}
        Portal={Primitive.Portal}
        Overlay={Primitive.Overlay}
        hostName={portalHost}
        active={open}
      >
        <View>
          <FadeInView>{children as React.ReactNode}</FadeInView>
        </View>
      </PanelOverlay>
    );
  }

  function Item({ inset, variant = 'default', style, disabled, ...props }: MenuItemProps) {
    const destructive = variant === 'destructive';
    return (
      <TextClassContext.Provider
        value={destructive ? menuStyles.destructiveText : menuStyles.itemText}
      >
        <Primitive.Item
          role="menuitem"
          disabled={disabled}
          style={pressableStyle((s) => menuItemStyle(s, { inset, style }, destructive, !!disabled))}
          {...props}
        />
      </TextClassContext.Provider>
    );
  }

  function CheckboxItem({ style, children, disabled, ...props }: MenuCheckboxItemProps) {
    return (
      <TextClassContext.Provider value={menuStyles.itemText}>
        <Primitive.CheckboxItem
          disabled={disabled}
          style={insetItemStyle(style, disabled)}
          {...props}
        >
          {withIndicator(<Icon as={Ionicons} name="checkmark" size={16} aria-hidden />, children)}
        </Primitive.CheckboxItem>
      </TextClassContext.Provider>
    );
  }

  function RadioItem({ style, children, disabled, ...props }: MenuRadioItemProps) {
    return (
      <TextClassContext.Provider value={menuStyles.itemText}>
        <Primitive.RadioItem disabled={disabled} style={insetItemStyle(style, disabled)} {...props}>
          {withIndicator(<View style={menuStyles.radioDot} />, children)}
        </Primitive.RadioItem>
      </TextClassContext.Provider>
    );
  }

  /** The item's content after its mark, which shows in the inset while the item is chosen. */
  function withIndicator(mark: React.ReactNode, children: unknown) {
    return (
      <>
        <View style={menuStyles.indicator}>
          <Primitive.ItemIndicator>{mark}</Primitive.ItemIndicator>
        </View>
        {children as React.ReactNode}
      </>
    );
  }

  function Label({ inset, style, ...props }: TextProps & { inset?: boolean }) {
    return <Text style={[menuStyles.label, inset && menuStyles.inset, style]} {...props} />;
  }

  function Separator({ style, ...props }: DropdownMenuPrimitive.SeparatorProps) {
    return (
      <Primitive.Separator style={StyleSheet.flatten([menuStyles.separator, style])} {...props} />
    );
  }

  /** A shortcut string at the right of an item, in the muted colour. */
  function Shortcut({ style, ...props }: TextProps) {
    return <Text style={[menuStyles.shortcut, style as StyleProp<TextStyle>]} {...props} />;
  }

  /** Opens a sub-menu; shows a chevron at the right. */
  function SubTrigger({ inset, style, children, ...props }: MenuSubTriggerProps) {
    const { open } = Primitive.useSubContext();
    return (
      <TextClassContext.Provider value={menuStyles.itemText}>
        <Primitive.SubTrigger
          aria-expanded={open}
          style={pressableStyle((s) => menuItemStyle(s, { inset, style }))}
          {...props}
        >
          <>
            {children as React.ReactNode}
            <Icon
              as={Ionicons}
              name={open ? 'chevron-up' : 'chevron-forward'}
              size={16}
              color={colors.foreground}
              style={menuStyles.chevron}
              aria-hidden
            />
          </>
        </Primitive.SubTrigger>
      </TextClassContext.Provider>
    );
  }

  function SubContent({ style, ...props }: MenuSubContentProps) {
    return (
      <Primitive.SubContent
        style={StyleSheet.flatten([overlayStyles.panel, menuStyles.content, style])}
        {...props}
      />
    );
  }

  return {
    Portal,
    Content,
    Item,
    CheckboxItem,
    RadioItem,
    Label,
    Separator,
    Shortcut,
    SubTrigger,
    SubContent,
  };
}
