import * as PopoverPrimitive from '@rn-primitives/popover';
import * as React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { FadeInView, OverlayPortal } from './overlay-portal';
import { overlayStyles } from './overlay-styles';
import { TextClassContext } from './text';
import { rem } from './theme';

export const Popover = PopoverPrimitive.Root;
export const PopoverTrigger = PopoverPrimitive.Trigger;

export type PopoverContentProps = PopoverPrimitive.ContentProps & { portalHost?: string };

/** A floating panel beside its trigger; a tap outside it closes it. */
export function PopoverContent({
  portalHost,
  align = 'center',
  sideOffset = 4,
  style,
  children,
  ...props
}: PopoverContentProps) {
  const { open } = PopoverPrimitive.useRootContext();
  const content = (
    <TextClassContext.Provider value={overlayStyles.popoverText}>
      <PopoverPrimitive.Content
        align={align}
        sideOffset={sideOffset}
        style={StyleSheet.flatten([overlayStyles.panel, styles.panel, style])}
        {...props}
      >
        <FadeInView duration={200}>{children as React.ReactNode}</FadeInView>
      </PopoverPrimitive.Content>
    </TextClassContext.Provider>
  );
  return (
    <OverlayPortal hostName={portalHost} active={open}>
      {(host) => (
        <PopoverPrimitive.Portal hostName={host}>
          {Platform.OS === 'web' ? (
            content
          ) : (
            <PopoverPrimitive.Overlay style={overlayStyles.fullScreen}>
              {content}
            </PopoverPrimitive.Overlay>
          )}
        </PopoverPrimitive.Portal>
      )}
    </OverlayPortal>
  );
}

const styles = StyleSheet.create({
  panel: { width: rem(18) },
});
