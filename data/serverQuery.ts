import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';

import type { GenericSchema } from 'valibot';

import { developerText, PmsFailure, readReply } from '@/client';
import { isKnownOffline } from '@/services/device/connection';

declare module '@tanstack/react-query' {
  interface Register {
    defaultError: PmsFailure;
    queryMeta: { saved?: boolean; savedUpToChars?: number };
  }
}

/**
 * One kind of server data a screen shows: where it is kept, how it is loaded and how its
 * reply is read. The key starts with the signed-in account's user id, then the unit where
 * the reply depends on it. The raw reply is what is kept (and saved on the device); it is
 * read through its call's schema (`reply`) and then `read` into what the screen shows, so
 * a schema or a reader that changes applies to saved replies too.
 */
export interface ServerQuery<T, R = unknown> {
  key: QueryKey;
  fetch: () => Promise<unknown>;
  /** The call's reply schema; left out for what the device itself keeps. */
  reply?: GenericSchema<unknown, R>;
  read: (reply: R) => T;
  /** False for what is read on the device itself: it is not saved with the server's data. */
  saved?: boolean;
  /** For data that is one long text (an image): saved only up to this many characters. */
  savedUpToChars?: number;
}

/** How a query's kept reply becomes what the screen gets: the call's schema, then its reader. */
export function replyReader<T, R>(
  reply: GenericSchema<unknown, R> | undefined,
  read: (reply: R) => T,
): (raw: unknown) => T {
  // Without a schema the query reads what the device kept, which is `unknown` to its reader.
  return (raw) => read(reply ? readReply(reply, raw) : (raw as R));
}

/**
 * Every failure of a load as a `PmsFailure`, so that a screen can tell a lost connection
 * from the rest. Anything else that fails a load (the device's store, say) counts as
 * `server`: it is not a lost connection, and trying again later may help.
 */
export function asPmsFailure(failure: unknown): PmsFailure {
  if (failure instanceof PmsFailure) return failure;
  return new PmsFailure('server', developerText(failure, 'Load failed'), { cause: failure });
}

async function load(fetch: () => Promise<unknown>): Promise<unknown> {
  // Known to be offline: said at once, with what was loaded before, rather than after a
  // whole time limit. When the phone is unsure, the request goes and keeps its own limit.
  if (isKnownOffline()) throw new PmsFailure('network', 'Not connected');
  try {
    // A reply without data is a reply too; the cache takes no `undefined`.
    return (await fetch()) ?? null;
  } catch (failure) {
    throw asPmsFailure(failure);
  }
}

/** What the query client needs to load a query: its key, its loader and whether it is saved. */
export function loadOptions<T, R>(query: ServerQuery<T, R>) {
  return {
    queryKey: query.key,
    queryFn: () => load(query.fetch),
    meta: { saved: query.saved !== false, savedUpToChars: query.savedUpToChars },
  };
}

// Loads started ahead of the screen that shows them, which count as its first focus load.
const startedAhead = new Set<string>();

/**
 * Starts a query's load ahead of the screen that shows it (the launch starts home's). The
 * screen's first focus then takes that load as its own, whether it is still on its way or
 * has already landed, rather than send the same request again.
 */
export function startLoad<T, R>(client: QueryClient, query: ServerQuery<T, R>): void {
  startedAhead.add(hashKey(query.key));
  void client.prefetchQuery(loadOptions(query));
}

/**
 * Loads a query through the cache now and reads it, for a decision taken before its screen
 * shows (the start, a sign-in). The screen's first focus then shows this load rather than
 * send the same request again.
 */
export async function loadQuery<T, R>(client: QueryClient, query: ServerQuery<T, R>): Promise<T> {
  const raw = await client.fetchQuery(loadOptions(query));
  startedAhead.add(hashKey(query.key));
  return replyReader(query.reply, query.read)(raw);
}

/** Whether a load was started ahead for this key's first focus; true once at most. */
export function takeStartedAhead(key: QueryKey): boolean {
  return startedAhead.delete(hashKey(key));
}

/** Drops a query's load and what it held: the data belongs to nothing the resident has now. */
export function dropLoad<T, R>(client: QueryClient, query: ServerQuery<T, R>): void {
  startedAhead.delete(hashKey(query.key));
  const filters = { queryKey: query.key, exact: true };
  // A load that will not cancel lands in a query no longer kept.
  client.cancelQueries(filters).catch(() => undefined);
  client.removeQueries(filters);
}

/** Whether the cache holds data for a query, loaded now or saved on an earlier launch. */
export function hasData<T, R>(client: QueryClient, query: ServerQuery<T, R>): boolean {
  return client.getQueryData(query.key) !== undefined;
}
