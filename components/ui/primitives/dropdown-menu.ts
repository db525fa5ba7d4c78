// The @rn-primitives/dropdown-menu primitive, its code loaded on first use (see ../lazy-primitives).
import type * as Primitive from '@rn-primitives/dropdown-menu';

import { lazyPart, lazyRoot, lazyRootContext } from '../lazy-primitives';

export type {
  CheckboxItemProps,
  ContentProps,
  ItemProps,
  RadioItemProps,
  SeparatorProps,
  SubContentProps,
  SubTriggerProps,
} from '@rn-primitives/dropdown-menu';

export const Root = lazyRoot<typeof Primitive.Root>('dropdownMenu', 'Root');
export const Trigger = lazyPart<typeof Primitive.Trigger>('dropdownMenu', 'Trigger', 'child');
export const Group = lazyPart<typeof Primitive.Group>('dropdownMenu', 'Group');
export const Sub = lazyPart<typeof Primitive.Sub>('dropdownMenu', 'Sub');
export const RadioGroup = lazyPart<typeof Primitive.RadioGroup>('dropdownMenu', 'RadioGroup');
export const Portal = lazyPart<typeof Primitive.Portal>('dropdownMenu', 'Portal');
export const Overlay = lazyPart<typeof Primitive.Overlay>('dropdownMenu', 'Overlay');
export const Content = lazyPart<typeof Primitive.Content>('dropdownMenu', 'Content');
export const Item = lazyPart<typeof Primitive.Item>('dropdownMenu', 'Item');
export const CheckboxItem = lazyPart<typeof Primitive.CheckboxItem>('dropdownMenu', 'CheckboxItem');
export const RadioItem = lazyPart<typeof Primitive.RadioItem>('dropdownMenu', 'RadioItem');
export const ItemIndicator = lazyPart<typeof Primitive.ItemIndicator>(
  'dropdownMenu',
  'ItemIndicator',
);
export const Separator = lazyPart<typeof Primitive.Separator>('dropdownMenu', 'Separator');
export const SubTrigger = lazyPart<typeof Primitive.SubTrigger>('dropdownMenu', 'SubTrigger');
export const SubContent = lazyPart<typeof Primitive.SubContent>('dropdownMenu', 'SubContent');
export const Label = lazyPart<typeof Primitive.Label>('dropdownMenu', 'Label');
export const useRootContext = lazyRootContext<typeof Primitive.useRootContext>(
  'dropdownMenu',
  'useRootContext',
);
export const useSubContext = lazyRootContext<typeof Primitive.useSubContext>(
  'dropdownMenu',
  'useSubContext',
);
