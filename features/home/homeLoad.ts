import { api } from '../../services/api';
import { readCurrentUnitId } from '../../services/currentUnit';
import { homeDataOf, khqrOf, type HomeData, type KhqrInfo } from './homeModel';

/** What one load of the home tab gave: each of its two calls can fail on its own. */
export interface HomeLoad {
  /** The current unit the load was made for. */
  unitId: string | null;
  home: HomeData;
  homeFailed: boolean;
  khqr?: KhqrInfo;
  khqrFailed: boolean;
}

const NOTHING: HomeData = { invoices: [], receipts: [], parking: [], votes: [] };

/** Before the first load, and what a load that could not even read the current unit gives. */
export const NO_HOME_LOAD: HomeLoad = {
  unitId: null,
  home: NOTHING,
  homeFailed: false,
  khqrFailed: false,
};

/**
 * The unit's home reply and the company's payment code, side by side. A failure of either
 * call costs only its own part; a store that cannot be read fails the whole load.
 */
export async function fetchHome(): Promise<HomeLoad> {
  const unitId = await readCurrentUnitId();
  const [home, khqr] = await Promise.allSettled([
    api.residentHome(unitId ?? undefined),
    api.companyKhqr(),
  ]);
  return {
    unitId,
    home: home.status === 'fulfilled' ? homeDataOf(home.value) : NOTHING,
    homeFailed: home.status === 'rejected',
    khqr: khqr.status === 'fulfilled' ? khqrOf(khqr.value) : undefined,
    khqrFailed: khqr.status === 'rejected',
  };
}
