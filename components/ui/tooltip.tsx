/*
 * Wraps the tooltip primitive with the app's colours, a fade-in and a shared overlay. The root
 * keeps a copy of the open state, fed by the primitive's change callback, and passes it down
 * through a context. The content reads that flag and gives it to the overlay along with the panel
 * it has built.
 */
import * as TooltipPrimitive from '@rn-primitives/tooltip';
import * as React from 'react';
import { StyleSheet } from 'react-native';

import { FadeInView } from './overlay-portal';
import { PrimitiveOverlay } from './primitive-overlay';
import { TextClassContext } from './text';
import { colors, rem } from './theme';

/**
 * The default of false means content rendered outside a Tooltip counts as closed.
 */
const OpenContext = React.createContext(false);

/** Holds whether the tooltip is open, so its content registers with the host only then. */
export function Tooltip({ onOpenChange, ...props }: TooltipPrimitive.RootProps) {
  const [open, setOpen] = React.useState(false);
  return (
    <OpenContext.Provider value={open}>
      <TooltipPrimitive.Root
        onOpenChange={(next) => {
          // Updates the local copy first, then tells the caller. The caller's handler is taken out
          // of the props, so the spread below can't replace this one.
          setOpen(next);
          onOpenChange?.(next);
        }}
        {...props}
      />
    </OpenContext.Provider>
  );
}

export const TooltipTrigger = TooltipPrimitive.Trigger;

export type TooltipContentProps = TooltipPrimitive.ContentProps & { portalHost?: string };

/** A short label in primary colours, above its trigger by default. */
export function TooltipContent({
  portalHost,
  side = 'top',
  sideOffset = 4,
  style,
  children,
  ...props
}: TooltipContentProps) {
  const open = React.useContext(OpenContext);
  // The text style provider is part of the element handed to the overlay, so it wraps the panel
  // wherever that is rendered.
  const content = (
    <TextClassContext.Provider value={styles.text}>
      <TooltipPrimitive.Content
        side={side}
        sideOffset={sideOffset}
        style={StyleSheet.flatten([styles.panel, style])}
        {...props}
      >
        <FadeInView duration={150}>{children as React.ReactNode}</FadeInView>
      </TooltipPrimitive.Content>
    </TextClassContext.Provider>
  );
  return (
    <PrimitiveOverlay
      Portal={TooltipPrimitive.Portal}
      Overlay={TooltipPrimitive.Overlay}
      hostName={portalHost}
      active={open}
      hint
    >
      {content}
    </PrimitiveOverlay>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.primary,
    borderRadius: 6,
    paddingHorizontal: rem(0.75),
    paddingVertical: rem(0.375),
    zIndex: 50,
  },
  text: { color: colors.primaryForeground, fontSize: rem(0.875) },
});
