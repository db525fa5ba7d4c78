import Ionicons from '@expo/vector-icons/Ionicons';
import * as DropdownMenuPrimitive from '@rn-primitives/dropdown-menu';
import * as React from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from './icon';
import { menuItemStyle, menuStyles, type MenuItemLookProps } from './menu-styles';
import { FadeInView, OverlayPortal } from './overlay-portal';
import { overlayStyles } from './overlay-styles';
import { Text, TextClassContext, type TextProps } from './text';
import { colors, pressableStyle } from './theme';

export const DropdownMenu = DropdownMenuPrimitive.Root;
export const DropdownMenuTrigger = DropdownMenuPrimitive.Trigger;
export const DropdownMenuGroup = DropdownMenuPrimitive.Group;
export const DropdownMenuSub = DropdownMenuPrimitive.Sub;
export const DropdownMenuRadioGroup = DropdownMenuPrimitive.RadioGroup;

/** Draws its content in the app's portal host while the menu is open. */
export function DropdownMenuPortal({
  hostName,
  children,
}: {
  hostName?: string;
  children: React.ReactNode;
}) {
  const { open } = DropdownMenuPrimitive.useRootContext();
  return (
    <OverlayPortal hostName={hostName} active={open}>
      {(host) => (
        <DropdownMenuPrimitive.Portal hostName={host}>{children}</DropdownMenuPrimitive.Portal>
      )}
    </OverlayPortal>
  );
}

export type DropdownMenuContentProps = Omit<DropdownMenuPrimitive.ContentProps, 'style'> & {
  portalHost?: string;
  style?: StyleProp<ViewStyle>;
};

/** The menu dropped from its trigger; a tap outside it closes it. */
export function DropdownMenuContent({
  portalHost,
  sideOffset = 4,
  style,
  children,
  ...props
}: DropdownMenuContentProps) {
  const content = (
    <TextClassContext.Provider value={overlayStyles.popoverText}>
      <DropdownMenuPrimitive.Content
        sideOffset={sideOffset}
        style={StyleSheet.flatten([overlayStyles.panel, menuStyles.content, style])}
        {...props}
      >
        <FadeInView>{children as React.ReactNode}</FadeInView>
      </DropdownMenuPrimitive.Content>
    </TextClassContext.Provider>
  );
  return (
    <DropdownMenuPortal hostName={portalHost}>
      {Platform.OS === 'web' ? (
        content
      ) : (
        <DropdownMenuPrimitive.Overlay style={overlayStyles.fullScreen}>
          {content}
        </DropdownMenuPrimitive.Overlay>
      )}
    </DropdownMenuPortal>
  );
}

export type DropdownMenuItemProps = Omit<DropdownMenuPrimitive.ItemProps, 'style'> &
  MenuItemLookProps & { variant?: 'default' | 'destructive' };

export function DropdownMenuItem({
  inset,
  variant = 'default',
  style,
  disabled,
  ...props
}: DropdownMenuItemProps) {
  const destructive = variant === 'destructive';
  return (
    <TextClassContext.Provider
      value={destructive ? menuStyles.destructiveText : menuStyles.itemText}
    >
      <DropdownMenuPrimitive.Item
        role="menuitem"
        disabled={disabled}
        style={pressableStyle((s) => menuItemStyle(s, { inset, style }, destructive, !!disabled))}
        {...props}
      />
    </TextClassContext.Provider>
  );
}

export type DropdownMenuCheckboxItemProps = Omit<DropdownMenuPrimitive.CheckboxItemProps, 'style'> &
  MenuItemLookProps;

export function DropdownMenuCheckboxItem({
  style,
  children,
  disabled,
  ...props
}: DropdownMenuCheckboxItemProps) {
  return (
    <TextClassContext.Provider value={menuStyles.itemText}>
      <DropdownMenuPrimitive.CheckboxItem
        disabled={disabled}
        style={pressableStyle((s) => menuItemStyle(s, { inset: true, style }, false, !!disabled))}
        {...props}
      >
        <>
          <View style={menuStyles.indicator}>
            <DropdownMenuPrimitive.ItemIndicator>
              <Icon as={Ionicons} name="checkmark" size={16} aria-hidden />
            </DropdownMenuPrimitive.ItemIndicator>
          </View>
          {children as React.ReactNode}
        </>
      </DropdownMenuPrimitive.CheckboxItem>
    </TextClassContext.Provider>
  );
}

export type DropdownMenuRadioItemProps = Omit<DropdownMenuPrimitive.RadioItemProps, 'style'> &
  MenuItemLookProps;

export function DropdownMenuRadioItem({
  style,
  children,
  disabled,
  ...props
}: DropdownMenuRadioItemProps) {
  return (
    <TextClassContext.Provider value={menuStyles.itemText}>
      <DropdownMenuPrimitive.RadioItem
        disabled={disabled}
        style={pressableStyle((s) => menuItemStyle(s, { inset: true, style }, false, !!disabled))}
        {...props}
      >
        <>
          <View style={menuStyles.indicator}>
            <DropdownMenuPrimitive.ItemIndicator>
              <View style={menuStyles.radioDot} />
            </DropdownMenuPrimitive.ItemIndicator>
          </View>
          {children as React.ReactNode}
        </>
      </DropdownMenuPrimitive.RadioItem>
    </TextClassContext.Provider>
  );
}

export function DropdownMenuLabel({ inset, style, ...props }: TextProps & { inset?: boolean }) {
  return <Text style={[menuStyles.label, inset && menuStyles.inset, style]} {...props} />;
}

export function DropdownMenuSeparator({ style, ...props }: DropdownMenuPrimitive.SeparatorProps) {
  return (
    <DropdownMenuPrimitive.Separator
      style={StyleSheet.flatten([menuStyles.separator, style])}
      {...props}
    />
  );
}

/** A shortcut text at the right of an item, in the muted colour. */
export function DropdownMenuShortcut({ style, ...props }: TextProps) {
  return <Text style={[menuStyles.shortcut, style as StyleProp<TextStyle>]} {...props} />;
}

export type DropdownMenuSubTriggerProps = Omit<DropdownMenuPrimitive.SubTriggerProps, 'style'> &
  MenuItemLookProps;

/** Opens a sub-menu; shows a chevron at the right. */
export function DropdownMenuSubTrigger({
  inset,
  style,
  children,
  ...props
}: DropdownMenuSubTriggerProps) {
  const { open } = DropdownMenuPrimitive.useSubContext();
  return (
    <TextClassContext.Provider value={menuStyles.itemText}>
      <DropdownMenuPrimitive.SubTrigger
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
      </DropdownMenuPrimitive.SubTrigger>
    </TextClassContext.Provider>
  );
}

export function DropdownMenuSubContent({
  style,
  ...props
}: Omit<DropdownMenuPrimitive.SubContentProps, 'style'> & { style?: StyleProp<ViewStyle> }) {
  return (
    <DropdownMenuPrimitive.SubContent
      style={StyleSheet.flatten([overlayStyles.panel, menuStyles.content, style])}
      {...props}
    />
  );
}
