import { useIsFocused } from 'expo-router';

/**
 * The id that ties a caption to its field, held only while this screen is the
 * focused one. A stack keeps the screens beneath mounted (on the web, in the
 * same document), and several account screens use the same ids ("email",
 * "password"): without this, a field would be named by the hidden screen's
 * caption.
 */
export function useFieldId(id: string): string | undefined {
  return useIsFocused() ? id : undefined;
}
