// The @rn-primitives/select primitive, its code loaded on first use (see ../lazy-primitives).
import type * as Primitive from '@rn-primitives/select';

import { lazyPart, lazyRoot, lazyRootContext } from '../lazy-primitives';

export type { ContentProps, Option, RootProps, TriggerProps } from '@rn-primitives/select';

export const Root = lazyRoot<typeof Primitive.Root>('select', 'Root');
export const Trigger = lazyPart<typeof Primitive.Trigger>('select', 'Trigger', 'child');
export const Value = lazyPart<typeof Primitive.Value>('select', 'Value', 'value');
export const Portal = lazyPart<typeof Primitive.Portal>('select', 'Portal');
export const Overlay = lazyPart<typeof Primitive.Overlay>('select', 'Overlay');
export const Content = lazyPart<typeof Primitive.Content>('select', 'Content');
export const Viewport = lazyPart<typeof Primitive.Viewport>('select', 'Viewport');
export const Item = lazyPart<typeof Primitive.Item>('select', 'Item');
export const ItemText = lazyPart<typeof Primitive.ItemText>('select', 'ItemText');
export const ItemIndicator = lazyPart<typeof Primitive.ItemIndicator>('select', 'ItemIndicator');
export const Label = lazyPart<typeof Primitive.Label>('select', 'Label');
export const Group = lazyPart<typeof Primitive.Group>('select', 'Group');
export const Separator = lazyPart<typeof Primitive.Separator>('select', 'Separator');
export const useRootContext = lazyRootContext<typeof Primitive.useRootContext>(
  'select',
  'useRootContext',
);
