import { useEffect, useState } from 'react';

import { startReadsIn, whenStartReadsIn } from '@/base/start-reads';

/** True once what the device holds for the first screen is read (see base/start-reads). */
export function useStartReadsIn(): boolean {
  const [ready, setReady] = useState(startReadsIn);
  useEffect(() => {
    if (ready) return;
    let alive = true;
    void whenStartReadsIn().then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, [ready]);
  return ready;
}
