/*
 * Delays, fails or drops requests on purpose, following run-wide settings and the request's own
 * `X-Fault` header. `createFaultControl` holds the run-wide settings, and the middleware combines
 * them with the parsed header for each request. Injected failures go through `failure`, so they
 * have the same envelope as real refusals. A request given a status or a drop never reaches the
 * later handlers.
 */
import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { setTimeout as sleep } from 'node:timers/promises';

import type { AppEnv } from '@/devserver/context';
import { ApiError, failure } from './envelope';

export interface FaultOptions {
  latencyMs?: number;
  failRate?: number;
  failAll?: boolean;
  dropAll?: boolean;
}

export type Faults = Required<FaultOptions>;

export interface FaultControl {
  get(): Faults;
  set(changes: FaultOptions): Faults;
  restore(): void;
}

export interface FaultDirective {
  latencyMs: number;
  drop: boolean;
  status?: ContentfulStatusCode;
}

const MAX_LATENCY_MS = 60_000;
const NO_FAULTS: Faults = { latencyMs: 0, failRate: 0, failAll: false, dropAll: false };

export const badFault = (message: string) => new ApiError(400, message, 'INVALID_FAULT');

export function checkLatency(ms: number, source: string): number {
  if (!Number.isInteger(ms) || ms < 0 || ms > MAX_LATENCY_MS) {
    throw badFault(`${source} must be a whole number of milliseconds from 0 to ${MAX_LATENCY_MS}`);
  }
  return ms;
}

export function mergeFaults(base: Faults, changes: FaultOptions): Faults {
  // A member passed as undefined would otherwise overwrite the base value in the spread.
  const given = Object.entries(changes).filter(([, value]) => value !== undefined);
  const next: Faults = { ...base, ...Object.fromEntries(given) };
  checkLatency(next.latencyMs, 'latencyMs');
  // Written as a negated range so that NaN, which fails both comparisons, is rejected too.
  if (typeof next.failRate !== 'number' || !(next.failRate >= 0 && next.failRate <= 1)) {
    throw badFault('failRate must be a number from 0 to 1');
  }
  if (typeof next.failAll !== 'boolean' || typeof next.dropAll !== 'boolean') {
    throw badFault('failAll and dropAll must be true or false');
  }
  return next;
}

export function createFaultControl(initial: FaultOptions = {}): FaultControl {
  const start = mergeFaults(NO_FAULTS, initial);
  let current = start;
  return {
    get: () => current,
    set(changes) {
      // `mergeFaults` throws before the assignment, so a bad change leaves the current settings as
      // they were. Members left out keep their present value.
      current = mergeFaults(current, changes);
      return current;
    },
    restore() {
      // Goes back to the settings given at creation, which need not be fault-free.
      current = start;
    },
  };
}

// "500", "drop", "latency=300", or several of them: "latency=200,503".
export function parseFaultHeader(value: string | undefined): FaultDirective {
  // Latencies add up and the last status wins: "latency=200,latency=100,500,503" gives 300 ms and
  // 503. A missing or empty header gives no fault.
  const directive: FaultDirective = { latencyMs: 0, drop: false };
  if (!value) return directive;
  for (const raw of value.split(',')) {
    const part = raw.trim().toLowerCase();
    if (part === '') continue;
    const latency = /^latency=(\d+)$/.exec(part);
    if (part === 'drop') directive.drop = true;
    else if (latency) directive.latencyMs += checkLatency(Number(latency[1]), 'X-Fault latency');
    else if (/^[45]\d\d$/.test(part)) directive.status = Number(part) as ContentfulStatusCode;
    else throw badFault(`Unknown X-Fault directive "${raw.trim()}"`);
  }
  return directive;
}

export function dropConnection(c: Context<AppEnv>): Response {
  // Without a Node socket the drop is answered as a 500 envelope instead.
  const socket = c.env?.incoming?.socket;
  if (!socket) {
    return failure(c, new ApiError(500, 'Connection dropped (no socket to drop)', 'FAULT_DROP'));
  }
  socket.destroy();
  // Never reaches the client; the adapter just needs something to discard.
  return c.body(null, 500);
}

export function faultInjection(
  control: FaultControl,
  random: () => number,
): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const run = control.get();
    const asked = parseFaultHeader(c.req.header('x-fault'));
    const latency = run.latencyMs + asked.latencyMs;
    const drop = asked.drop || run.dropAll;
    // A drop outranks any status, and the header's status outranks the run-wide ones. The random
    // draw happens only when neither the header nor `failAll` has decided.
    const status = drop
      ? undefined
      : (asked.status ?? (run.failAll || random() < run.failRate ? 500 : undefined));
    // Logged in the header's own syntax: a run latency of 100 with "latency=200,503" is recorded
    // as "latency=300,503".
    const met = [latency > 0 ? `latency=${latency}` : '', drop ? 'drop' : '', status ?? ''];
    const logged = c.get('logged');
    if (logged && met.some(Boolean)) logged.fault = met.filter(Boolean).join(',');
    // The wait comes first, so drops and failures arrive late as well.
    if (latency > 0) await sleep(latency);
    if (drop) return dropConnection(c);
    if (status !== undefined) return injectedFailure(c, status);
    await next();
  };
}

export function injectedFailure(c: Context<AppEnv>, status: ContentfulStatusCode): Response {
  return failure(c, new ApiError(status, `Injected failure (HTTP ${status})`, 'FAULT_INJECTED'));
}
