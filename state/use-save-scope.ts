import { useMemo } from 'react';

import { savedOwner } from '@/base/saved-answers';
import { useAuth } from '@/state/auth';

/** The `save` option of `useQuery` for the signed-in user (or the signed-out reader). */
export function useSaveScope(scope: string): { scope: string; user: string } {
  const { user } = useAuth();
  const owner = savedOwner(user?.id);
  return useMemo(() => ({ scope, user: owner }), [scope, owner]);
}
