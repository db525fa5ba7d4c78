import * as React from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

export interface FormProps {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Names the form for assistive technology. */
  'aria-label'?: string;
}

/**
 * Groups a screen's fields as one form. On the web it is a real `<form>`, so
 * password managers and autofill see the fields together; the browser's own
 * submit (a page load) never runs, the screen's buttons and Enter handlers act.
 */
export function Form({ children, style, ...props }: FormProps) {
  const ref = React.useRef<View>(null);
  React.useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = ref.current as unknown as HTMLFormElement | null;
    const stop = (event: Event) => event.preventDefault();
    element?.addEventListener?.('submit', stop);
    return () => element?.removeEventListener?.('submit', stop);
  }, []);
  return (
    <View ref={ref} role="form" style={style} {...props}>
      {children}
    </View>
  );
}
