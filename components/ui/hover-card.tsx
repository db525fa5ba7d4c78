import * as HoverCardPrimitive from '@rn-primitives/hover-card';

import { createFloatingContent } from './floating-panel';
import { rem } from './theme';

export const HoverCard = HoverCardPrimitive.Root;
export const HoverCardTrigger = HoverCardPrimitive.Trigger;

export type HoverCardContentProps = HoverCardPrimitive.ContentProps & { portalHost?: string };

/** A floating card beside its trigger, shown while it is hovered or pressed. */
export const HoverCardContent = createFloatingContent(HoverCardPrimitive, {
  width: rem(16),
  fadeMs: 150,
  hint: true,
});
