import { useAccountScope } from '../../ui/useAccountScope';
import { anyLoading, refetchAll, useServerData, type ServerData } from '../../ui/useServerData';
import {
  amenitiesQuery,
  announcementsQuery,
  complaintsQuery,
  packagesQuery,
  queueCountQuery,
  roleQuery,
  statementsQuery,
  visitorsQuery,
} from './queries';

/**
 * Everything the account tab shows, each slice loaded on its own when the tab gains focus:
 * one failing does not keep the others from showing. The page says once what failed and
 * reloads them all on a pull and after each action.
 */
export function useAccountPage() {
  const scope = useAccountScope();
  const visitors = useServerData(scope && visitorsQuery(scope));
  const complaints = useServerData(scope && complaintsQuery(scope));
  const announcements = useServerData(scope && announcementsQuery(scope));
  const packages = useServerData(scope && packagesQuery(scope));
  const amenities = useServerData(scope && amenitiesQuery(scope));
  const statements = useServerData(scope && statementsQuery(scope));
  const role = useServerData(scope && roleQuery(scope));
  const queueCount = useServerData(scope && queueCountQuery(scope));
  const all: ServerData<unknown>[] = [
    visitors,
    complaints,
    announcements,
    packages,
    amenities,
    statements,
    role,
    queueCount,
  ];
  // The statements are refused to anyone but an owner, whose section alone shows them.
  const shown = role.data === 'OWNER' ? all : all.filter((one) => one !== statements);
  return {
    visitors,
    complaints,
    announcements,
    packages,
    amenities,
    statements,
    role,
    queueCount,
    all,
    /** The loads whose failure the page reports. */
    shown,
    loading: anyLoading(all),
    refetch: () => refetchAll(all),
  };
}

export type AccountPage = ReturnType<typeof useAccountPage>;
