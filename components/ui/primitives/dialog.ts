// The @rn-primitives/dialog primitive, its code loaded on first use (see ../lazy-primitives).
import type * as Primitive from '@rn-primitives/dialog';

import { lazyPart, lazyRoot, lazyRootContext } from '../lazy-primitives';

export type { ContentProps, OverlayProps } from '@rn-primitives/dialog';

export const Root = lazyRoot<typeof Primitive.Root>('dialog', 'Root');
export const Trigger = lazyPart<typeof Primitive.Trigger>('dialog', 'Trigger', 'child');
export const Close = lazyPart<typeof Primitive.Close>('dialog', 'Close');
export const Portal = lazyPart<typeof Primitive.Portal>('dialog', 'Portal');
export const Overlay = lazyPart<typeof Primitive.Overlay>('dialog', 'Overlay');
export const Content = lazyPart<typeof Primitive.Content>('dialog', 'Content');
export const Title = lazyPart<typeof Primitive.Title>('dialog', 'Title');
export const Description = lazyPart<typeof Primitive.Description>('dialog', 'Description');
export const useRootContext = lazyRootContext<typeof Primitive.useRootContext>(
  'dialog',
  'useRootContext',
);
