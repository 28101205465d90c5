import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { setTimeout as sleep } from 'node:timers/promises';

import type { AppEnv } from '@/devserver/context';
import { ApiError, failure } from './envelope';
import { badFault, checkLatency, dropConnection, injectedFailure } from './faults';

/** What a test asks to befall the requests to one path. */
export interface PathFaultOptions {
  path: string;
  /** Answered with this status (400 to 599) and an error envelope, unhandled. */
  status?: number;
  /** The connection closed without a reply, unhandled. */
  drop?: boolean;
  /** Never answered, unhandled, until the client gives up. */
  hang?: boolean;
  /** The reply leaves this many milliseconds late; a request that passes is handled at once. */
  latencyMs?: number;
  /** How many requests it applies to; left out, every one until it is changed. */
  count?: number;
}

export interface PathFault {
  path: string;
  status?: ContentfulStatusCode;
  drop: boolean;
  hang: boolean;
  latencyMs: number;
  /** The requests it still applies to; null while it applies to every one. */
  remaining: number | null;
  /** The requests it has applied to so far. */
  applied: number;
}

export interface PathFaultBook {
  /** Puts the fault on its path in place of any other; a path named with no fault is cleared. */
  set(options: PathFaultOptions): PathFault[];
  list(): PathFault[];
  /** The fault a request to this path meets, counted as applied; none when it has run out. */
  take(path: string): PathFault | undefined;
  clear(): void;
}

function checked(options: PathFaultOptions): PathFault {
  const { path, status, drop = false, hang = false, latencyMs = 0, count } = options;
  if (!path.startsWith('/')) throw badFault('path must start with "/"');
  if (status !== undefined && !(Number.isInteger(status) && status >= 400 && status <= 599)) {
    throw badFault('status must be a whole number from 400 to 599');
  }
  if ([status !== undefined, drop, hang].filter(Boolean).length > 1) {
    throw badFault('status, drop and hang exclude each other');
  }
  if (count !== undefined && !(Number.isInteger(count) && count >= 1)) {
    throw badFault('count must be a whole number of at least 1');
  }
  return {
    path,
    status: status as ContentfulStatusCode | undefined,
    drop,
    hang,
    latencyMs: checkLatency(latencyMs, 'latencyMs'),
    remaining: count ?? null,
    applied: 0,
  };
}

const isFault = (f: PathFault) => f.status !== undefined || f.drop || f.hang || f.latencyMs > 0;

export function createPathFaults(): PathFaultBook {
  const byPath = new Map<string, PathFault>();
  return {
    set(options) {
      const fault = checked(options);
      if (isFault(fault)) byPath.set(fault.path, fault);
      else byPath.delete(fault.path);
      return [...byPath.values()];
    },
    list: () => [...byPath.values()],
    take(path) {
      const fault = byPath.get(path);
      if (!fault || fault.remaining === 0) return undefined;
      if (fault.remaining !== null) fault.remaining -= 1;
      fault.applied += 1;
      return fault;
    },
    clear: () => byPath.clear(),
  };
}

/** The fault in the words of the X-Fault header, for the request log. */
export function describeFault(fault: PathFault): string {
  const parts = fault.latencyMs > 0 ? [`latency=${fault.latencyMs}`] : [];
  if (fault.status !== undefined) parts.push(String(fault.status));
  if (fault.drop) parts.push('drop');
  if (fault.hang) parts.push('hang');
  return parts.join(',');
}

// Held until the client closes the connection (it gave up) or the stand-in shuts down.
async function hangUp(c: Context<AppEnv>): Promise<Response> {
  const socket = c.env?.incoming?.socket;
  if (!socket) {
    return failure(c, new ApiError(500, 'Request held (no socket to hold)', 'FAULT_HANG'));
  }
  if (!socket.destroyed) await new Promise((resolve) => socket.once('close', resolve));
  return c.body(null, 500);
}

export function pathFaultInjection(book: PathFaultBook): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const fault = book.take(c.req.path);
    if (!fault) return next();
    const logged = c.get('logged');
    if (logged) logged.fault = describeFault(fault);
    if (fault.hang) return hangUp(c);
    if (fault.drop || fault.status !== undefined) {
      if (fault.latencyMs > 0) await sleep(fault.latencyMs);
      return fault.drop ? dropConnection(c) : injectedFailure(c, fault.status!);
    }
    // Handled now, answered late: what the request did has happened by the time it hears.
    await next();
    await sleep(fault.latencyMs);
  };
}
