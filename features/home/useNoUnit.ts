import { useEffect, useRef } from 'react';

import { useI18n } from '@/i18n/localeState';
import { showErrorAlert } from '@/data/errorAlert';
import type { AccountScope } from '@/data/accountScope';
import { useServerData } from '@/data/useServerData';
import { makeUnitCurrent } from '@/services/session/makeUnitCurrent';
import { unitsQuery } from '@/data/unitsQuery';

/**
 * Without a current unit on the device: how many the server links (asked again each time
 * the tab gains focus: a bind request may have been approved meanwhile). `none` shows the
 * way to ask for one and `several` the way to choose; exactly one becomes current, as the
 * chooser would make it. A lookup that fails proves nothing, so the answer stays as it was.
 */
export function useNoUnit(scope: AccountScope | undefined): 'none' | 'several' | undefined {
  const { t } = useI18n();
  // A current unit that could not be read is not a missing one: home says its load failed.
  const asks = scope && !scope.unitId && scope.unreadable === undefined;
  const units = useServerData(asks ? unitsQuery(scope) : undefined);
  const only = units.data?.length === 1 ? units.data[0] : undefined;
  const tried = useRef<string>(undefined);
  useEffect(() => {
    // Once per unit and mount: a store that refused it is not asked again at every render.
    if (!only || tried.current === only.id) return;
    tried.current = only.id;
    makeUnitCurrent(only).catch((failure: unknown) => showErrorAlert(t, failure));
  }, [only, t]);
  if (!units.data) return undefined;
  if (units.data.length === 0) return 'none';
  return units.data.length > 1 ? 'several' : undefined;
}
