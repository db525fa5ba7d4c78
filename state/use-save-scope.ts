import { useMemo } from 'react';

import { useSessionOwner } from '@/state/auth';

/** The `save` option of `useQuery` for the signed-in user (or the signed-out reader). */
export function useSaveScope(scope: string): { scope: string; user: string } {
  const owner = useSessionOwner() ?? '';
  return useMemo(() => ({ scope, user: owner }), [scope, owner]);
}
