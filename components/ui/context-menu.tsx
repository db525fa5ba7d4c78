import * as ContextMenuPrimitive from '@rn-primitives/context-menu';
import type * as React from 'react';

import {
  createMenuParts,
  type MenuCheckboxItemProps,
  type MenuContentProps,
  type MenuItemProps,
  type MenuRadioItemProps,
  type MenuSubContentProps,
  type MenuSubTriggerProps,
} from './menu-family';

const parts = createMenuParts(ContextMenuPrimitive);

export const ContextMenu = ContextMenuPrimitive.Root;
export const ContextMenuTrigger = ContextMenuPrimitive.Trigger;
export const ContextMenuGroup = ContextMenuPrimitive.Group;
export const ContextMenuSub = ContextMenuPrimitive.Sub;
export const ContextMenuRadioGroup = ContextMenuPrimitive.RadioGroup;

/** Draws its content in the app's portal host while the menu is open. */
export const ContextMenuPortal = parts.Portal;

export type ContextMenuContentProps = MenuContentProps<ContextMenuPrimitive.ContentProps>;

/** The menu tied to its trigger (opened by a long press or a right click); a tap outside it closes it. */
export const ContextMenuContent = parts.Content;

export type ContextMenuItemProps = MenuItemProps;
export const ContextMenuItem = parts.Item;

export type ContextMenuCheckboxItemProps = MenuCheckboxItemProps;
export const ContextMenuCheckboxItem = parts.CheckboxItem;

export type ContextMenuRadioItemProps = MenuRadioItemProps;
export const ContextMenuRadioItem = parts.RadioItem;

export const ContextMenuLabel = parts.Label;
export const ContextMenuSeparator = parts.Separator;

/** A shortcut string at the right of an item, in the muted colour. */
export const ContextMenuShortcut = parts.Shortcut;

export type ContextMenuSubTriggerProps = MenuSubTriggerProps;

/** Opens a sub-menu; shows a chevron at the right. */
export const ContextMenuSubTrigger = parts.SubTrigger;

export const ContextMenuSubContent: (props: MenuSubContentProps) => React.JSX.Element =
  parts.SubContent;
