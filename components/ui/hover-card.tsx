import * as HoverCardPrimitive from '@rn-primitives/hover-card';
import * as React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { FadeInView, OverlayPortal } from './overlay-portal';
import { overlayStyles } from './overlay-styles';
import { TextClassContext } from './text';
import { rem } from './theme';

export const HoverCard = HoverCardPrimitive.Root;
export const HoverCardTrigger = HoverCardPrimitive.Trigger;

export type HoverCardContentProps = HoverCardPrimitive.ContentProps & { portalHost?: string };

/** A floating card beside its trigger, shown while it is hovered or pressed. */
export function HoverCardContent({
  portalHost,
  align = 'center',
  sideOffset = 4,
  style,
  children,
  ...props
}: HoverCardContentProps) {
  const { open } = HoverCardPrimitive.useRootContext();
  const content = (
    <TextClassContext.Provider value={overlayStyles.popoverText}>
      <HoverCardPrimitive.Content
        align={align}
        sideOffset={sideOffset}
        style={StyleSheet.flatten([overlayStyles.panel, styles.panel, style])}
        {...props}
      >
        <FadeInView duration={150}>{children as React.ReactNode}</FadeInView>
      </HoverCardPrimitive.Content>
    </TextClassContext.Provider>
  );
  return (
    <OverlayPortal hostName={portalHost} active={open}>
      {(host) => (
        <HoverCardPrimitive.Portal hostName={host}>
          {Platform.OS === 'web' ? (
            content
          ) : (
            <HoverCardPrimitive.Overlay style={overlayStyles.fullScreen}>
              {content}
            </HoverCardPrimitive.Overlay>
          )}
        </HoverCardPrimitive.Portal>
      )}
    </OverlayPortal>
  );
}

const styles = StyleSheet.create({
  panel: { width: rem(16) },
});
