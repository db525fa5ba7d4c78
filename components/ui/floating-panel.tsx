import * as React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { FadeInView } from './fade-in-view';
import { overlayStyles } from './overlay-styles';
import { PanelOverlay } from './primitive-overlay';

/** The parts of a headless floating-panel primitive (hover card, popover) the kit styles. */
export type FloatingPrimitive<C> = {
  Content: React.ComponentType<C>;
  Portal: React.ComponentType<{ hostName?: string; children: React.ReactNode }>;
  Overlay: React.ComponentType<{ style?: StyleProp<ViewStyle>; children?: React.ReactNode }>;
  useRootContext(): { open: boolean };
};

type FloatingContentBase = {
  align?: 'start' | 'center' | 'end';
  sideOffset?: number;
  style?: unknown;
  children?: unknown;
};

/**
 * The panel content of a floating primitive: beside its trigger, in the app's
 * portal host while open, fading in over `fadeMs`, `width` wide.
 */
export function createFloatingContent<C extends FloatingContentBase>(
  Primitive: FloatingPrimitive<C>,
  { width, fadeMs, hint }: { width: number; fadeMs: number; hint?: boolean },
) {
  const styles = StyleSheet.create({ panel: { width } });
  return function FloatingContent({
    portalHost,
    align = 'center',
    sideOffset = 4,
    style,
    children,
    ...props
  }: C & { portalHost?: string }) {
    const { open } = Primitive.useRootContext();
    // The primitive's own props pass through; the kit sets the placement and the panel style.
    const contentProps = {
      ...props,
      align,
      sideOffset,
      style: StyleSheet.flatten([overlayStyles.panel, styles.panel, style as StyleProp<ViewStyle>]),
    } as unknown as C;
    return (
      <PanelOverlay
        Content={Primitive.Content}
        contentProps={contentProps}
        Portal={Primitive.Portal}
        Overlay={Primitive.Overlay}
        hostName={portalHost}
        active={open}
        hint={hint}
      >
        <FadeInView duration={fadeMs}>{children as React.ReactNode}</FadeInView>
      </PanelOverlay>
    );
  };
}
