import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { unitsOf } from '../../lib/units';
import { api } from '../../services/api';
import { readCurrentUnitId } from '../../services/currentUnit';

/** No current unit on the device, and the server links none to the resident. */
async function noUnitLinked(): Promise<boolean> {
  if (await readCurrentUnitId()) return false;
  return unitsOf(await api.residentUnits()).length === 0;
}

/**
 * Whether the resident has no unit at all, asked again each time the tab gains focus (a
 * bind request may have been approved meanwhile). A lookup that fails proves nothing, so
 * it leaves the answer as it was.
 */
export function useNoUnit(): boolean {
  const [noUnit, setNoUnit] = useState(false);
  useFocusEffect(
    useCallback(() => {
      let shown = true;
      noUnitLinked().then(
        (none) => shown && setNoUnit(none),
        () => undefined,
      );
      return () => {
        shown = false;
      };
    }, []),
  );
  return noUnit;
}
