import type { AccountScope } from '../../services/accountScope';
import { useServerData } from '../../ui/useServerData';
import { unitsQuery } from '../units/queries';

/**
 * Whether the resident has no unit at all: none current on the device, and the server
 * links none (asked again each time the tab gains focus: a bind request may have been
 * approved meanwhile). A lookup that fails proves nothing, so the answer stays as it was.
 */
export function useNoUnit(scope: AccountScope | undefined): boolean {
  const units = useServerData(scope && !scope.unitId ? unitsQuery(scope) : undefined);
  return units.data?.length === 0;
}
