import * as DialogPrimitive from './primitives/dialog';
import * as React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { useFocusReturn } from './focus-return';
import { Icon } from './icon';
import { Ionicons } from './icon-font';
import { FadeInView, OverlayPortal } from './overlay-portal';
import { overlayStyles } from './overlay-styles';
import { Text, TextClassContext, type TextProps } from './text';
import { colors, MIN_TOUCH_TARGET, rem, useIsWide } from './theme';

export const Dialog = DialogPrimitive.Root;
export const DialogTrigger = DialogPrimitive.Trigger;
export const DialogClose = DialogPrimitive.Close;

/** Draws its content in the app's portal host while the dialog is open. */
export function DialogPortal({
  hostName,
  children,
}: {
  hostName?: string;
  children: React.ReactNode;
}) {
  const { open } = DialogPrimitive.useRootContext();
  return (
    <OverlayPortal hostName={hostName} active={open}>
      {(host) => <DialogPrimitive.Portal hostName={host}>{children}</DialogPrimitive.Portal>}
    </OverlayPortal>
  );
}

/** The half-transparent black layer behind a modal panel. */
export function DialogOverlay({ style, children, ...props }: DialogPrimitive.OverlayProps) {
  return (
    <DialogPrimitive.Overlay
      style={StyleSheet.flatten([overlayStyles.fullScreen, overlayStyles.modalLayer, style])}
      {...props}
    >
      <FadeInView>{children as React.ReactNode}</FadeInView>
    </DialogPrimitive.Overlay>
  );
}

export type DialogContentProps = DialogPrimitive.ContentProps & { portalHost?: string };

/** A modal panel with a close control ("Close") at the top right. */
export function DialogContent({
  portalHost,
  style,
  children,
  onCloseAutoFocus,
  ...props
}: DialogContentProps) {
  const { open } = DialogPrimitive.useRootContext();
  const returnFocus = useFocusReturn(open, onCloseAutoFocus);
  return (
    <DialogPortal hostName={portalHost}>
      <DialogOverlay>
        <TextClassContext.Provider value={overlayStyles.popoverText}>
          <DialogPrimitive.Content
            style={StyleSheet.flatten([modalPanel.panel, style])}
            onCloseAutoFocus={returnFocus}
            {...props}
          >
            <>
              {children}
              <DialogPrimitive.Close aria-label="Close" role="button" style={modalPanel.close}>
                <Icon
                  as={Ionicons}
                  name="close"
                  size={rem(1)}
                  color={colors.mutedForeground}
                  aria-hidden
                />
              </DialogPrimitive.Close>
            </>
          </DialogPrimitive.Content>
        </TextClassContext.Provider>
      </DialogOverlay>
    </DialogPortal>
  );
}

export function DialogHeader({ style, ...props }: ViewProps) {
  return <View style={[modalPanel.header, style]} {...props} />;
}

/** Buttons stacked with the last on top; a row aligned to the right on wide screens. */
export function DialogFooter({ style, ...props }: ViewProps) {
  const wide = useIsWide();
  return <View style={[modalPanel.footer, wide && modalPanel.footerWide, style]} {...props} />;
}

export function DialogTitle({ style, ...props }: TextProps) {
  return (
    <DialogPrimitive.Title asChild>
      <Text role="heading" aria-level={2} style={[modalPanel.title, style]} {...props} />
    </DialogPrimitive.Title>
  );
}

export function DialogDescription({ style, ...props }: TextProps) {
  return (
    <DialogPrimitive.Description asChild>
      <Text style={[modalPanel.description, style]} {...props} />
    </DialogPrimitive.Description>
  );
}

/** Looks shared by the dialog and the alert dialog. */
export const modalPanel = StyleSheet.create({
  panel: {
    width: '100%',
    maxWidth: 512,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: rem(1.5),
    gap: rem(1),
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 12,
    elevation: 6,
  },
  // The whole touch target is the button (a hit slop does not count on the web);
  // the glyph keeps its place one rem in from the corner.
  close: {
    position: 'absolute',
    top: rem(1) - (MIN_TOUCH_TARGET - rem(1)) / 2,
    right: rem(1) - (MIN_TOUCH_TARGET - rem(1)) / 2,
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.7,
  },
  header: { gap: rem(0.375) },
  footer: { flexDirection: 'column-reverse', gap: rem(0.5) },
  footerWide: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { fontSize: rem(1.125), fontWeight: '600' },
  description: { fontSize: rem(0.875), color: colors.mutedForeground },
});
