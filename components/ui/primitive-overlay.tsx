import type * as React from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { OverlayPortal } from './overlay-portal';
import { overlayStyles } from './overlay-styles';
import { TextClassContext } from './text';

type PrimitiveOverlayProps = {
  /** The headless primitive's portal and full-screen overlay. */
  Portal: React.ComponentType<{ hostName?: string; children: React.ReactNode }>;
  Overlay: React.ComponentType<{ style?: StyleProp<ViewStyle>; children?: React.ReactNode }>;
  hostName?: string;
  /** Whether the primitive is open. */
  active: boolean;
  /** A passing hint (tooltip, hover card) rather than a panel the reader works in. */
  hint?: boolean;
  children: React.ReactNode;
};

/**
 * A primitive's floating content, rendered in the app's portal host while
 * open; on native over the primitive's full-screen overlay, whose press closes it.
 */
export function PrimitiveOverlay({
  Portal,
  Overlay,
  hostName,
  active,
  hint,
  children,
}: PrimitiveOverlayProps) {
  return (
    <OverlayPortal hostName={hostName} active={active} hint={hint}>
      {(host) => (
        <Portal hostName={host}>
          {Platform.OS === 'web' ? (
            children
          ) : (
            <Overlay style={overlayStyles.fullScreen}>{children}</Overlay>
          )}
        </Portal>
      )}
    </OverlayPortal>
  );
}

/**
 * A floating panel (popover, hover card, menu): the primitive's content, with
 * the panel's text look, over `PrimitiveOverlay`.
 */
export function PanelOverlay<C>({
  Content,
  contentProps,
  children,
  ...overlay
}: PrimitiveOverlayProps & { Content: React.ComponentType<C>; contentProps: C }) {
  return (
    <PrimitiveOverlay {...overlay}>
      <TextClassContext.Provider value={overlayStyles.popoverText}>
        <Content {...contentProps}>{children}</Content>
      </TextClassContext.Provider>
    </PrimitiveOverlay>
  );
}
