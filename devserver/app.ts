/*
 * Assembles the dev server: it builds the shared services from the options, stacks the middleware
 * and mounts the routes. Every route group that takes `deps` gets the same object, so a change to
 * the store, sessions or faults by one is seen by the others. A request passes CORS, console
 * logging, the size limit, the request log, fault injection and, under `/api/v1`, the session
 * check before it reaches a route. Hono runs these in the order they are registered, so moving a
 * line changes behaviour. Errors thrown along the way end in one handler that gives them a common
 * shape.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { createCodeBook } from '@/devserver/auth/codes';
import { createSessionBook } from '@/devserver/auth/sessions';
import type { AppEnv, Deps, MailSink } from './context';
import { consoleLog } from '@/devserver/http/consoleLog';
import { ApiError, failure } from '@/devserver/http/envelope';
import {
  createFaultControl,
  faultInjection,
  type FaultControl,
  type FaultOptions,
} from '@/devserver/http/faults';
import { createPathFaults, pathFaultInjection } from '@/devserver/http/pathFaults';
import { isTestControlPath, requestLog } from '@/devserver/http/requestLog';
import { requireSession } from '@/devserver/http/requireSession';
import { accountRoutes } from '@/devserver/routes/account';
import { amenityRoutes } from '@/devserver/routes/amenities';
import { billingRoutes, khqrImageRoutes } from '@/devserver/routes/billing';
import { bindRoutes } from '@/devserver/routes/bind';
import { communityRoutes } from '@/devserver/routes/community';
import { forgotPasswordRoutes } from '@/devserver/routes/forgotPassword';
import { homeRoutes } from '@/devserver/routes/home';
import { notificationRoutes } from '@/devserver/routes/notifications';
import { packageRoutes } from '@/devserver/routes/packages';
import { qrRoutes } from '@/devserver/routes/qr';
import { repairRoutes } from '@/devserver/routes/repairs';
import { serviceRoutes } from '@/devserver/routes/services';
import { PUBLIC_PATHS, signInRoutes } from '@/devserver/routes/signIn';
import { testControlRoutes } from '@/devserver/routes/testControls';
import { vehicleRoutes } from '@/devserver/routes/vehicles';
import { voteRoutes } from '@/devserver/routes/votes';
import { createStore, type DevStore } from './store';

export interface AppOptions {
  store?: DevStore;
  // Lifetime of access tokens, in seconds.
  expiresIn?: number;
  faults?: FaultOptions;
  /**
   * Off by default, and then the `/__test` routes are not mounted at all.
   */
  testControls?: boolean;
  // Receives every e-mail code; the only way a code leaves the server.
  mail?: MailSink;
  quiet?: boolean;
  /**
   * One clock for sessions, codes and routes, in milliseconds like `Date.now`; replacing it lets a
   * test move time without waiting.
   */
  now?: () => number;
  random?: () => number;
}

export interface DevApp {
  app: Hono<AppEnv>;
  store: DevStore;
  faults: FaultControl;
}

export const DEFAULT_EXPIRES_IN = 900;
// Room for the largest proof photo (2,000,000 characters) plus its JSON wrapping.
const MAX_BODY_BYTES = 3 * 1024 * 1024;

const consoleMail: MailSink = (email, code) => {
  console.log(`[mail] to ${email}: your Halvora sign-in code is ${code}`);
};

/**
 * Runs while the app is being built, so 0, 1.5 or NaN stops the start instead of producing tokens
 * with a senseless lifetime.
 */
function checkExpiresIn(seconds: number): number {
  if (!Number.isInteger(seconds) || seconds < 1) {
    throw new Error('expiresIn must be a whole number of seconds, at least 1');
  }
  return seconds;
}

export function buildDevApp(options: AppOptions = {}): DevApp {
  const now = options.now ?? Date.now;
  // `now` is passed on only to a store created here; a store handed in is used as it is.
  const store = options.store ?? createStore(undefined, now);
  const faults = createFaultControl(options.faults);
  const expiresIn = checkExpiresIn(options.expiresIn ?? DEFAULT_EXPIRES_IN);
  const deps: Deps = {
    store,
    now,
    faults,
    pathFaults: createPathFaults(),
    sessions: createSessionBook(store, now, expiresIn),
    codes: createCodeBook(store, now),
    mail: options.mail ?? consoleMail,
  };

  const app = new Hono<AppEnv>();
  // Routes can simply throw an `ApiError` to answer with it. Anything else goes to the console in
  // full, while the client gets only a general 500.
  app.onError((err, c) => {
    if (err instanceof ApiError) return failure(c, err);
    console.error(err);
    return failure(c, new ApiError(500, 'Internal server error', 'INTERNAL'));
  });
  app.notFound((c) =>
    failure(c, new ApiError(404, `No such endpoint: ${c.req.method} ${c.req.path}`, 'NOT_FOUND')),
  );

  // Comes first so that a browser's preflight request is answered here, before logging, faults or
  // the session check, which it could not pass as it carries no token.
  app.use(
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'X-Fault'],
      maxAge: 600,
    }),
  );
  if (!options.quiet) app.use(consoleLog());
  // Has to stand before the request log, so that an oversized body is turned away before anything
  // tries to record it.
  app.use(
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => {
        // The rest of the body is never read, so this connection cannot carry another request.
        c.header('Connection', 'close');
        return failure(c, new ApiError(400, 'Request body is larger than 3 MB', 'BODY_TOO_LARGE'));
      },
    }),
  );
  // Placed ahead of the faults and the session check, so requests that fail there are logged too.
  app.use(requestLog(store));
  const injectFaults = faultInjection(faults, options.random ?? Math.random);
  const injectPathFaults = pathFaultInjection(deps.pathFaults);
  // Test controls stay reachable under any fault, or a test could not switch faults off.
  app.use((c, next) => (isTestControlPath(c.req.path) ? next() : injectFaults(c, next)));
  app.use((c, next) => (isTestControlPath(c.req.path) ? next() : injectPathFaults(c, next)));
  const guard = requireSession(deps.sessions);
  // Public paths are matched exactly, not by prefix, so a new endpoint under `/api/v1` needs a
  // session until its full path is listed.
  app.use('/api/v1/*', (c, next) => (PUBLIC_PATHS.includes(c.req.path) ? next() : guard(c, next)));

  const resources = [
    signInRoutes,
    accountRoutes,
    homeRoutes,
    bindRoutes,
    billingRoutes,
    repairRoutes,
    serviceRoutes,
    vehicleRoutes,
    voteRoutes,
    qrRoutes,
    communityRoutes,
    packageRoutes,
    amenityRoutes,
    notificationRoutes,
  ];
  for (const routes of resources) app.route('/api/v1', routes(deps));
  // Mounted at the root and not under `/api/v1`, so the session check applies only to paths that
  // themselves begin with that prefix.
  app.route('/', khqrImageRoutes(deps));
  app.route('/', forgotPasswordRoutes());
  if (options.testControls) app.route('/__test', testControlRoutes(deps));
  return { app, store, faults };
}

/**
 * For callers that only serve requests; use `buildDevApp` when the store or the fault settings are
 * needed as well.
 */
export function createApp(options: AppOptions = {}): Hono<AppEnv> {
  return buildDevApp(options).app;
}
