import * as DropdownMenuPrimitive from './primitives/dropdown-menu';

import { createMenuParts, type MenuContentProps } from './menu-family';

export type {
  MenuCheckboxItemProps as DropdownMenuCheckboxItemProps,
  MenuItemProps as DropdownMenuItemProps,
  MenuRadioItemProps as DropdownMenuRadioItemProps,
  MenuSubTriggerProps as DropdownMenuSubTriggerProps,
} from './menu-family';

export type DropdownMenuContentProps = MenuContentProps<DropdownMenuPrimitive.ContentProps>;

export const {
  Root: DropdownMenu,
  Trigger: DropdownMenuTrigger,
  Group: DropdownMenuGroup,
  Sub: DropdownMenuSub,
  RadioGroup: DropdownMenuRadioGroup,
} = DropdownMenuPrimitive;

/** The menu dropped from its trigger, drawn in the app's portal host; a tap outside it closes it. */
export const {
  Portal: DropdownMenuPortal,
  Content: DropdownMenuContent,
  Item: DropdownMenuItem,
  CheckboxItem: DropdownMenuCheckboxItem,
  RadioItem: DropdownMenuRadioItem,
  Label: DropdownMenuLabel,
  Separator: DropdownMenuSeparator,
  Shortcut: DropdownMenuShortcut,
  SubTrigger: DropdownMenuSubTrigger,
  SubContent: DropdownMenuSubContent,
} = createMenuParts(DropdownMenuPrimitive);
