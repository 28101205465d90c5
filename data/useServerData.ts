import { hashKey, skipToken, useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo } from 'react';

import type { PmsFailure } from '@/client';
import { onConnectionBack } from '@/services/device/connection';
import { loadOptions, replyReader, takeStartedAhead, type ServerQuery } from '@/data/serverQuery';

/** What a screen gets of one kind of server data. */
export interface ServerData<T> {
  /** What to show: the newest reply, or what was loaded before (maybe on an earlier launch). */
  data: T | undefined;
  /** A load is running: on focus, on a pull, after an action. */
  loading: boolean;
  /** Why the newest load failed, kept beside the earlier data; none once a load works. */
  failure: PmsFailure | undefined;
  /** When the data shown was loaded, in ms since the epoch. */
  loadedAt: number | undefined;
  /** Loads again at once, dropping a load still running (pull-to-refresh, after an action). Never fails. */
  refetch: () => Promise<void>;
}

const WAITING = ['waiting for the account'] as const;

/**
 * The load rule every screen shares: a query is loaded when the screen gains focus (first
 * shown and on every return) and again on request, and only the newest load's reply is
 * taken. A focus while a load is already on its way waits for that one instead of sending
 * another, and a load started ahead for the screen (the launch starts home's beside its
 * unit check) counts as its first. A failed load keeps what was
 * shown before, with the failure beside it. `query` is undefined while the screen cannot
 * yet say whose data it wants; nothing loads meanwhile.
 */
export function useServerData<T, R = unknown>(query: ServerQuery<T, R> | undefined): ServerData<T> {
  const client = useQueryClient();
  const schema = query?.reply;
  const reader = query?.read;
  // One function while the schema and the reader stay, so a render reads no reply again.
  const select = useMemo(() => reader && replyReader(schema, reader), [schema, reader]);
  const result = useQuery({
    ...(query ? loadOptions(query) : { queryKey: WAITING, queryFn: skipToken }),
    select,
  });
  const { refetch } = result;
  const key = query?.key;
  const hash = key ? hashKey(key) : undefined;

  useFocusEffect(
    useCallback(() => {
      if (!key) return;
      // The screen in view loads again when the connection comes back; its note of not
      // being connected goes once that reply lands.
      // A failed load is the query's own state, which the screen shows.
      const stopWatching = onConnectionBack(() => {
        refetch({ cancelRefetch: false }).catch(() => undefined);
      });
      if (!takeStartedAhead(key)) refetch({ cancelRefetch: false }).catch(() => undefined);
      return stopWatching;
      // The key stands for the whole query: a new key means a new hash.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [hash, refetch]),
  );

  const refetchNewest = useCallback(async () => {
    if (!key) return;
    // Without data yet, the client would rather join a load on its way than drop it.
    client.cancelQueries({ queryKey: key, exact: true }, { silent: true }).catch(() => undefined);
    // As above: a failed load shows in the query's state.
    await refetch().catch(() => undefined);
    // The key stands for the whole query: a new key means a new hash.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, hash, refetch]);

  return {
    data: result.data,
    loading: result.isFetching,
    failure: result.error ?? undefined,
    loadedAt: result.data === undefined ? undefined : result.dataUpdatedAt,
    refetch: refetchNewest,
  };
}

/** Whether any of a screen's loads is running, for its pull-to-refresh indicator. */
export function anyLoading(all: readonly ServerData<unknown>[]): boolean {
  return all.some((one) => one.loading);
}

/** Loads all of a screen's data again, as one pull-to-refresh does. Never fails. */
export async function refetchAll(all: readonly ServerData<unknown>[]): Promise<void> {
  await Promise.all(all.map((one) => one.refetch()));
}
