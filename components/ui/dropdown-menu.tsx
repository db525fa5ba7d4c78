import * as DropdownMenuPrimitive from './primitives/dropdown-menu';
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

const parts = createMenuParts(DropdownMenuPrimitive);

export const DropdownMenu = DropdownMenuPrimitive.Root;
export const DropdownMenuTrigger = DropdownMenuPrimitive.Trigger;
export const DropdownMenuGroup = DropdownMenuPrimitive.Group;
export const DropdownMenuSub = DropdownMenuPrimitive.Sub;
export const DropdownMenuRadioGroup = DropdownMenuPrimitive.RadioGroup;

/** Draws its content in the app's portal host while the menu is open. */
export const DropdownMenuPortal = parts.Portal;

export type DropdownMenuContentProps = MenuContentProps<DropdownMenuPrimitive.ContentProps>;

/** The menu dropped from its trigger; a tap outside it closes it. */
export const DropdownMenuContent = parts.Content;

export type DropdownMenuItemProps = MenuItemProps;
export const DropdownMenuItem = parts.Item;

export type DropdownMenuCheckboxItemProps = MenuCheckboxItemProps;
export const DropdownMenuCheckboxItem = parts.CheckboxItem;

export type DropdownMenuRadioItemProps = MenuRadioItemProps;
export const DropdownMenuRadioItem = parts.RadioItem;

export const DropdownMenuLabel = parts.Label;
export const DropdownMenuSeparator = parts.Separator;

/** A shortcut string at the right of an item, in the muted colour. */
export const DropdownMenuShortcut = parts.Shortcut;

export type DropdownMenuSubTriggerProps = MenuSubTriggerProps;

/** Opens a sub-menu; shows a chevron at the right. */
export const DropdownMenuSubTrigger = parts.SubTrigger;

export const DropdownMenuSubContent: (props: MenuSubContentProps) => React.JSX.Element =
  parts.SubContent;
