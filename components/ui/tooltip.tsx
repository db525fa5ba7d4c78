import * as TooltipPrimitive from '@rn-primitives/tooltip';
import * as React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { FadeInView, OverlayPortal } from './overlay-portal';
import { overlayStyles } from './overlay-styles';
import { TextClassContext } from './text';
import { colors, rem } from './theme';

const OpenContext = React.createContext(false);

/** Holds whether the tooltip is open, so its content registers with the host only then. */
export function Tooltip({ onOpenChange, ...props }: TooltipPrimitive.RootProps) {
  const [open, setOpen] = React.useState(false);
  return (
    <OpenContext.Provider value={open}>
      <TooltipPrimitive.Root
        onOpenChange={(next) => {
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
    <OverlayPortal hostName={portalHost} active={open}>
      {(host) => (
        <TooltipPrimitive.Portal hostName={host}>
          {Platform.OS === 'web' ? (
            content
          ) : (
            <TooltipPrimitive.Overlay style={overlayStyles.fullScreen}>
              {content}
            </TooltipPrimitive.Overlay>
          )}
        </TooltipPrimitive.Portal>
      )}
    </OverlayPortal>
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
