export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  /** Native Android: a tap outside closes the alert (then `onDismiss` runs). */
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** A system alert with a title, a message and buttons in cancel, default and destructive styles. */
export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;
