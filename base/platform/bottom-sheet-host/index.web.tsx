import type { ReactNode } from 'react';

/**
 * Web only: no screen opens a bottom sheet on the web, so the host draws its
 * children alone and the sheet library (with its animation runtime) stays
 * out of the first load.
 */
export function BottomSheetHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
