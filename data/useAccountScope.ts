import { useEffect, useState } from 'react';

import { peekAccountScope, readAccountScope, type AccountScope } from '@/data/accountScope';

/**
 * The account and unit a screen's data belongs to, read once when it mounts: a new unit or
 * a new account always mounts the screens afresh. Known in the first frame where the store
 * answers at once, so saved data can show in it; `undefined` until then.
 */
export function useAccountScope(): AccountScope | undefined {
  const [scope, setScope] = useState(peekAccountScope);
  useEffect(() => {
    if (scope) return;
    let shown = true;
    void readAccountScope().then((read) => {
      if (shown) setScope(read);
    });
    return () => {
      shown = false;
    };
  }, [scope]);
  return scope;
}
