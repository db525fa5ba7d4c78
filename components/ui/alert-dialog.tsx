import * as AlertDialogPrimitive from './primitives/alert-dialog';
import * as React from 'react';
import { StyleSheet } from 'react-native';

import { AlertBackdrop } from './alert-backdrop';
import { buttonTextVariants, buttonVariants } from './button';
import { DialogFooter, DialogHeader, modalPanel } from './dialog';
import { useFocusReturn } from './focus-return';
import { FadeInView, OverlayPortal } from './overlay-portal';
import { overlayStyles } from './overlay-styles';
import { Text, TextClassContext, type TextProps } from './text';

export const AlertDialog = AlertDialogPrimitive.Root;
export const AlertDialogTrigger = AlertDialogPrimitive.Trigger;

/** Draws its content in the app's portal host while the dialog is open. */
export function AlertDialogPortal({
  hostName,
  children,
}: {
  hostName?: string;
  children: React.ReactNode;
}) {
  const { open } = AlertDialogPrimitive.useRootContext();
  return (
    <OverlayPortal hostName={hostName} active={open}>
      {(host) => (
        <AlertDialogPrimitive.Portal hostName={host}>{children}</AlertDialogPrimitive.Portal>
      )}
    </OverlayPortal>
  );
}

export type AlertDialogOverlayProps = AlertDialogPrimitive.OverlayProps & {
  /** A press on the layer around the panel; without it such a press does nothing. */
  onBackdropPress?: () => void;
};

export function AlertDialogOverlay({
  style,
  children,
  onBackdropPress,
  ...props
}: AlertDialogOverlayProps) {
  return (
    <AlertDialogPrimitive.Overlay
      style={StyleSheet.flatten([overlayStyles.fullScreen, overlayStyles.modalLayer, style])}
      {...props}
    >
      {onBackdropPress ? <AlertBackdrop onPress={onBackdropPress} /> : null}
      <FadeInView>{children as React.ReactNode}</FadeInView>
    </AlertDialogPrimitive.Overlay>
  );
}

export type AlertDialogContentProps = AlertDialogPrimitive.ContentProps & {
  portalHost?: string;
  /** A press outside the panel; without it the alert stays until a button is pressed. */
  onBackdropPress?: () => void;
};

/** A modal confirmation centred over a half-transparent black layer. */
export function AlertDialogContent({
  portalHost,
  style,
  onBackdropPress,
  onCloseAutoFocus,
  ...props
}: AlertDialogContentProps) {
  const { open } = AlertDialogPrimitive.useRootContext();
  const returnFocus = useFocusReturn(open, onCloseAutoFocus);
  return (
    <AlertDialogPortal hostName={portalHost}>
      <AlertDialogOverlay onBackdropPress={onBackdropPress}>
        <TextClassContext.Provider value={overlayStyles.popoverText}>
          <AlertDialogPrimitive.Content
            style={StyleSheet.flatten([modalPanel.panel, style])}
            onCloseAutoFocus={returnFocus}
            {...props}
          />
        </TextClassContext.Provider>
      </AlertDialogOverlay>
    </AlertDialogPortal>
  );
}

// Header and footer are the dialog's own: they hold no primitive part.
export const AlertDialogHeader = DialogHeader;

/** Buttons stacked with the last on top; a row aligned to the right on wide screens. */
export const AlertDialogFooter = DialogFooter;

export function AlertDialogTitle({ style, ...props }: TextProps) {
  return (
    <AlertDialogPrimitive.Title asChild>
      <Text role="heading" aria-level={2} style={[modalPanel.title, style]} {...props} />
    </AlertDialogPrimitive.Title>
  );
}

export function AlertDialogDescription({ style, ...props }: TextProps) {
  return (
    <AlertDialogPrimitive.Description asChild>
      <Text style={[modalPanel.description, style]} {...props} />
    </AlertDialogPrimitive.Description>
  );
}

/** The confirming button, in the "default" button look. */
export function AlertDialogAction({ style, ...props }: AlertDialogPrimitive.ActionProps) {
  return (
    <TextClassContext.Provider value={buttonTextVariants({ variant: 'default' })}>
      <AlertDialogPrimitive.Action
        role="button"
        style={StyleSheet.flatten([buttonVariants({ variant: 'default' }), style])}
        {...props}
      />
    </TextClassContext.Provider>
  );
}

/** The cancelling button, in the "outline" button look. */
export function AlertDialogCancel({ style, ...props }: AlertDialogPrimitive.CancelProps) {
  return (
    <TextClassContext.Provider value={buttonTextVariants({ variant: 'outline' })}>
      <AlertDialogPrimitive.Cancel
        role="button"
        style={StyleSheet.flatten([buttonVariants({ variant: 'outline' }), style])}
        {...props}
      />
    </TextClassContext.Provider>
  );
}
