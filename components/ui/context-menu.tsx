import * as ContextMenuPrimitive from '@rn-primitives/context-menu';

import { createMenuParts, type MenuContentProps } from './menu-family';

export type {
  MenuCheckboxItemProps as ContextMenuCheckboxItemProps,
  MenuItemProps as ContextMenuItemProps,
  MenuRadioItemProps as ContextMenuRadioItemProps,
  MenuSubTriggerProps as ContextMenuSubTriggerProps,
} from './menu-family';

export type ContextMenuContentProps = MenuContentProps<ContextMenuPrimitive.ContentProps>;

export const {
  Root: ContextMenu,
  Trigger: ContextMenuTrigger,
  Group: ContextMenuGroup,
  Sub: ContextMenuSub,
  RadioGroup: ContextMenuRadioGroup,
} = ContextMenuPrimitive;

/** The menu tied to its trigger (opened by a long press or a right click), drawn in the app's portal host; a tap outside it closes it. */
export const {
  Portal: ContextMenuPortal,
  Content: ContextMenuContent,
  Item: ContextMenuItem,
  CheckboxItem: ContextMenuCheckboxItem,
  RadioItem: ContextMenuRadioItem,
  Label: ContextMenuLabel,
  Separator: ContextMenuSeparator,
  Shortcut: ContextMenuShortcut,
  SubTrigger: ContextMenuSubTrigger,
  SubContent: ContextMenuSubContent,
} = createMenuParts(ContextMenuPrimitive);
