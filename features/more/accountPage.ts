import { useAccountScope } from '@/data/useAccountScope';
import { anyLoading, refetchAll, useServerData, type ServerData } from '@/data/useServerData';
import {
  amenitiesQuery,
  announcementsQuery,
  complaintsQuery,
  packagesQuery,
  queueCountQuery,
  roleQuery,
  statementsQuery,
  visitorsQuery,
  whoQuery,
} from './queries';

/**
 * Everything the account tab shows, each slice loaded on its own when the tab gains focus:
 * one failing does not keep the others from showing. The page says once what failed and
 * reloads them all on a pull and after each action.
 */
export function useAccountPage() {
  const scope = useAccountScope();
  const slices = {
    who: useServerData(scope && whoQuery(scope)),
    visitors: useServerData(scope && visitorsQuery(scope)),
    complaints: useServerData(scope && complaintsQuery(scope)),
    announcements: useServerData(scope && announcementsQuery(scope)),
    packages: useServerData(scope && packagesQuery(scope)),
    amenities: useServerData(scope && amenitiesQuery(scope)),
    statements: useServerData(scope && statementsQuery(scope)),
    role: useServerData(scope && roleQuery(scope)),
    queueCount: useServerData(scope && queueCountQuery(scope)),
  };
  const all: ServerData<unknown>[] = Object.values(slices);
  // The statements are refused to anyone but an owner, whose section alone shows them.
  const shown = slices.role.data === 'OWNER' ? all : all.filter((one) => one !== slices.statements);
  return {
    ...slices,
    all,
    /** The loads whose failure the page reports. */
    shown,
    loading: anyLoading(all),
    refetch: () => refetchAll(all),
  };
}

export type AccountPage = ReturnType<typeof useAccountPage>;
