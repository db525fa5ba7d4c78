import { Profiler, type ProfilerOnRenderCallback, type ReactNode } from 'react';

type Listener = (card: string, phase: 'mount' | 'update' | 'nested-update') => void;
let listener: Listener | null = null;

const onRender: ProfilerOnRenderCallback = (id, phase) => listener?.(id, phase);

/**
 * Marks a program card for render counting. React calls the profiler only in
 * development and test builds, and nothing listens unless a test asks.
 */
export function CardProfiler({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Profiler id={id} onRender={onRender}>
      {children}
    </Profiler>
  );
}

/** Tests only: receive the kind of every program card that renders, and whether it mounted or redrew (null stops). */
export function __listenToCardRenders(next: Listener | null): void {
  listener = next;
}
