import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

/** Typing pauses this long before the address takes the query. */
export const ADDRESS_DELAY_MS = 400;

/**
 * Keeps the program search's query in the address (`?q=`), so a search can be
 * shared and survives a reload. The address follows once typing pauses: a
 * route change on every key press would redraw the whole screen with it.
 */
export function useQueryAddress(): (query: string) => void {
  const router = useRouter();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(
    (query: string) => {
      if (timer.current) clearTimeout(timer.current);
      const write = () => router.setParams({ q: query ? query : undefined });
      // Closing the search clears the address at once.
      if (!query) write();
      else timer.current = setTimeout(write, ADDRESS_DELAY_MS);
    },
    [router],
  );
}
