/**
 * A promise the test opens by hand, so a race is played out in a fixed order
 * instead of by waiting on the clock.
 */
export interface Gate {
  /** Settles once `open` has been called. */
  readonly opened: Promise<void>;
  open(): void;
}

export function createGate(): Gate {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}
