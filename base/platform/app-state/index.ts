import { AppState } from 'react-native';

/**
 * Calls the listener each time the app comes to the foreground. On the web
 * react-native-web reports page visibility through the same interface.
 */
export function onAppActive(listener: () => void): () => void {
  let previous = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && previous !== 'active') listener();
    previous = next;
  });
  return () => subscription.remove();
}
