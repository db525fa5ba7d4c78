import * as PopoverPrimitive from '@rn-primitives/popover';

import { createFloatingContent } from './floating-panel';
import { rem } from './theme';

export const Popover = PopoverPrimitive.Root;
export const PopoverTrigger = PopoverPrimitive.Trigger;

export type PopoverContentProps = PopoverPrimitive.ContentProps & { portalHost?: string };

/** A floating panel beside its trigger; a tap outside it closes it. */
export const PopoverContent = createFloatingContent(PopoverPrimitive, {
  width: rem(18),
  fadeMs: 200,
});
