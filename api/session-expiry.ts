/** The session-expired signal: one app-wide listener set, called in insertion order. */
type Listener = () => void;

const listeners = new Set<Listener>();

/** Adds a listener (held at most once) and returns the operation that removes it. */
export function onSessionExpired(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Calls every listener at once. Only the HTTP client's response step raises it. */
export function emitSessionExpired(): void {
  for (const listener of [...listeners]) listener();
}
