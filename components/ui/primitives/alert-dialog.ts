// The @rn-primitives/alert-dialog primitive, its code loaded on first use (see ../lazy-primitives).
import type * as Primitive from '@rn-primitives/alert-dialog';

import { lazyPart, lazyRoot, lazyRootContext } from '../lazy-primitives';

export type {
  ActionProps,
  CancelProps,
  ContentProps,
  OverlayProps,
} from '@rn-primitives/alert-dialog';

export const Root = lazyRoot<typeof Primitive.Root>('alertDialog', 'Root');
export const Trigger = lazyPart<typeof Primitive.Trigger>('alertDialog', 'Trigger', 'child');
export const Portal = lazyPart<typeof Primitive.Portal>('alertDialog', 'Portal');
export const Overlay = lazyPart<typeof Primitive.Overlay>('alertDialog', 'Overlay');
export const Content = lazyPart<typeof Primitive.Content>('alertDialog', 'Content');
export const Title = lazyPart<typeof Primitive.Title>('alertDialog', 'Title');
export const Description = lazyPart<typeof Primitive.Description>('alertDialog', 'Description');
export const Action = lazyPart<typeof Primitive.Action>('alertDialog', 'Action');
export const Cancel = lazyPart<typeof Primitive.Cancel>('alertDialog', 'Cancel');
export const useRootContext = lazyRootContext<typeof Primitive.useRootContext>(
  'alertDialog',
  'useRootContext',
);
