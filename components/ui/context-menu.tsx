import Ionicons from '@expo/vector-icons/Ionicons';
import * as ContextMenuPrimitive from '@rn-primitives/context-menu';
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

export const ContextMenu = ContextMenuPrimitive.Root;
export const ContextMenuTrigger = ContextMenuPrimitive.Trigger;
export const ContextMenuGroup = ContextMenuPrimitive.Group;
export const ContextMenuSub = ContextMenuPrimitive.Sub;
export const ContextMenuRadioGroup = ContextMenuPrimitive.RadioGroup;

/** Draws its content in the app's portal host while the menu is open. */
export function ContextMenuPortal({
  hostName,
  children,
}: {
  hostName?: string;
  children: React.ReactNode;
}) {
  const { open } = ContextMenuPrimitive.useRootContext();
  return (
    <OverlayPortal hostName={hostName} active={open}>
      {(host) => (
        <ContextMenuPrimitive.Portal hostName={host}>{children}</ContextMenuPrimitive.Portal>
      )}
    </OverlayPortal>
  );
}

export type ContextMenuContentProps = Omit<ContextMenuPrimitive.ContentProps, 'style'> & {
  portalHost?: string;
  style?: StyleProp<ViewStyle>;
};

/** The menu tied to its trigger (opened by a long press or a right click); a tap outside it closes it. */
export function ContextMenuContent({
  portalHost,
  sideOffset = 4,
  style,
  children,
  ...props
}: ContextMenuContentProps) {
  const content = (
    <TextClassContext.Provider value={overlayStyles.popoverText}>
      <ContextMenuPrimitive.Content
        sideOffset={sideOffset}
        style={StyleSheet.flatten([overlayStyles.panel, menuStyles.content, style])}
        {...props}
      >
        <FadeInView>{children as React.ReactNode}</FadeInView>
      </ContextMenuPrimitive.Content>
    </TextClassContext.Provider>
  );
  return (
    <ContextMenuPortal hostName={portalHost}>
      {Platform.OS === 'web' ? (
        content
      ) : (
        <ContextMenuPrimitive.Overlay style={overlayStyles.fullScreen}>
          {content}
        </ContextMenuPrimitive.Overlay>
      )}
    </ContextMenuPortal>
  );
}

export type ContextMenuItemProps = Omit<ContextMenuPrimitive.ItemProps, 'style'> &
  MenuItemLookProps & { variant?: 'default' | 'destructive' };

export function ContextMenuItem({
  inset,
  variant = 'default',
  style,
  disabled,
  ...props
}: ContextMenuItemProps) {
  const destructive = variant === 'destructive';
  return (
    <TextClassContext.Provider
      value={destructive ? menuStyles.destructiveText : menuStyles.itemText}
    >
      <ContextMenuPrimitive.Item
        role="menuitem"
        disabled={disabled}
        style={pressableStyle((s) => menuItemStyle(s, { inset, style }, destructive, !!disabled))}
        {...props}
      />
    </TextClassContext.Provider>
  );
}

export type ContextMenuCheckboxItemProps = Omit<ContextMenuPrimitive.CheckboxItemProps, 'style'> &
  MenuItemLookProps;

export function ContextMenuCheckboxItem({
  style,
  children,
  disabled,
  ...props
}: ContextMenuCheckboxItemProps) {
  return (
    <TextClassContext.Provider value={menuStyles.itemText}>
      <ContextMenuPrimitive.CheckboxItem
        disabled={disabled}
        style={pressableStyle((s) => menuItemStyle(s, { inset: true, style }, false, !!disabled))}
        {...props}
      >
        <>
          <View style={menuStyles.indicator}>
            <ContextMenuPrimitive.ItemIndicator>
              <Icon as={Ionicons} name="checkmark" size={16} aria-hidden />
            </ContextMenuPrimitive.ItemIndicator>
          </View>
          {children as React.ReactNode}
        </>
      </ContextMenuPrimitive.CheckboxItem>
    </TextClassContext.Provider>
  );
}

export type ContextMenuRadioItemProps = Omit<ContextMenuPrimitive.RadioItemProps, 'style'> &
  MenuItemLookProps;

export function ContextMenuRadioItem({
  style,
  children,
  disabled,
  ...props
}: ContextMenuRadioItemProps) {
  return (
    <TextClassContext.Provider value={menuStyles.itemText}>
      <ContextMenuPrimitive.RadioItem
        disabled={disabled}
        style={pressableStyle((s) => menuItemStyle(s, { inset: true, style }, false, !!disabled))}
        {...props}
      >
        <>
          <View style={menuStyles.indicator}>
            <ContextMenuPrimitive.ItemIndicator>
              <View style={menuStyles.radioDot} />
            </ContextMenuPrimitive.ItemIndicator>
          </View>
          {children as React.ReactNode}
        </>
      </ContextMenuPrimitive.RadioItem>
    </TextClassContext.Provider>
  );
}

export function ContextMenuLabel({ inset, style, ...props }: TextProps & { inset?: boolean }) {
  return <Text style={[menuStyles.label, inset && menuStyles.inset, style]} {...props} />;
}

export function ContextMenuSeparator({ style, ...props }: ContextMenuPrimitive.SeparatorProps) {
  return (
    <ContextMenuPrimitive.Separator
      style={StyleSheet.flatten([menuStyles.separator, style])}
      {...props}
    />
  );
}

/** A shortcut text at the right of an item, in the muted colour. */
export function ContextMenuShortcut({ style, ...props }: TextProps) {
  return <Text style={[menuStyles.shortcut, style as StyleProp<TextStyle>]} {...props} />;
}

export type ContextMenuSubTriggerProps = Omit<ContextMenuPrimitive.SubTriggerProps, 'style'> &
  MenuItemLookProps;

/** Opens a sub-menu; shows a chevron at the right. */
export function ContextMenuSubTrigger({
  inset,
  style,
  children,
  ...props
}: ContextMenuSubTriggerProps) {
  const { open } = ContextMenuPrimitive.useSubContext();
  return (
    <TextClassContext.Provider value={menuStyles.itemText}>
      <ContextMenuPrimitive.SubTrigger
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
      </ContextMenuPrimitive.SubTrigger>
    </TextClassContext.Provider>
  );
}

export function ContextMenuSubContent({
  style,
  ...props
}: Omit<ContextMenuPrimitive.SubContentProps, 'style'> & { style?: StyleProp<ViewStyle> }) {
  return (
    <ContextMenuPrimitive.SubContent
      style={StyleSheet.flatten([overlayStyles.panel, menuStyles.content, style])}
      {...props}
    />
  );
}
