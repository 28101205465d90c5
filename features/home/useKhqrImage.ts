import { skipToken, useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { AccountScope } from '@/data/accountScope';
import { loadOptions } from '@/data/serverQuery';
import { khqrImageQuery } from './queries';

export interface KhqrImage {
  /** The image as a data URL, once read (or saved from an earlier read). */
  uri: string | undefined;
  /** The read failed with nothing to show. */
  failed: boolean;
}

const WAITING = ['khqr image waiting'] as const;

/**
 * The payment code's image, read once per address: the bytes at an address do not change
 * with a focus or a pull. An image that failed is read again when the code's own reply
 * comes back anew (`replyAt`), as after a pull to refresh.
 */
export function useKhqrImage(
  scope: AccountScope | undefined,
  url: string | undefined,
  replyAt: number | undefined,
): KhqrImage {
  const query = scope && url ? khqrImageQuery(scope, url) : undefined;
  const result = useQuery({
    ...(query ? loadOptions(query) : { queryKey: WAITING, queryFn: skipToken }),
    select: query?.read,
  });
  const { isError, refetch } = result;
  useEffect(() => {
    // A failed retry stays the query's error, which the box shows.
    if (isError) refetch().catch(() => undefined);
    // Only a new reply of the code is a reason to try its image again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [replyAt]);
  return { uri: result.data || undefined, failed: result.data === undefined && isError };
}
