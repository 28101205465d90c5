/*
 * Builds the development server as one Hono application. The store, the clock, the session and
 * code books and the fault controls are gathered into a single `deps` object that most route
 * groups receive. Middleware is registered before the routes, and its order decides what a request
 * meets: CORS, console log, body limit, request log, injected faults, the session guard, then the
 * handler. The clock and the random source can be passed in, which makes expiry and random faults
 * repeatable in tests.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { createCodeBook } from './auth/codes';
import { createSessionBook } from './auth/sessions';
import type { AppEnv, Deps, MailSink } from './context';
import { consoleLog } from './http/consoleLog';
import { ApiError, failure } from './http/envelope';
import {
  createFaultControl,
  faultInjection,
  type FaultControl,
  type FaultOptions,
} from './http/faults';
import { createPathFaults, pathFaultInjection } from './http/pathFaults';
import { isTestControlPath, requestLog } from './http/requestLog';
import { requireSession } from './http/requireSession';
import { accountRoutes } from './routes/account';
import { amenityRoutes } from './routes/amenities';
import { billingRoutes, khqrImageRoutes } from './routes/billing';
import { bindRoutes } from './routes/bind';
import { communityRoutes } from './routes/community';
import { forgotPasswordRoutes } from './routes/forgotPassword';
import { homeRoutes } from './routes/home';
import { notificationRoutes } from './routes/notifications';
import { packageRoutes } from './routes/packages';
import { qrRoutes } from './routes/qr';
import { repairRoutes } from './routes/repairs';
import { serviceRoutes } from './routes/services';
import { PUBLIC_PATHS, signInRoutes } from './routes/signIn';
import { testControlRoutes } from './routes/testControls';
import { vehicleRoutes } from './routes/vehicles';
import { voteRoutes } from './routes/votes';
import { createStore, type DevStore } from './store';

export interface AppOptions {
  store?: DevStore;
  // Lifetime of access tokens, in seconds.
  expiresIn?: number;
  faults?: FaultOptions;
  /**
   * When unset, the `/__test` routes are not mounted at all, although their paths still bypass
   * fault injection.
   */
  testControls?: boolean;
  // Receives every e-mail code; the only way a code leaves the server.
  mail?: MailSink;
  quiet?: boolean;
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

/**
 * Used when no `mail` option is given. It prints even with `quiet` set, because `quiet` only
 * leaves out the request logger.
 */
const consoleMail: MailSink = (email, code) => {
  console.log(`[mail] to ${email}: your Halvora sign-in code is ${code}`);
};

/**
 * Runs while the app is being built, so 0, 1.5 or NaN stops startup instead of producing tokens
 * with a useless lifetime.
 */
function checkExpiresIn(seconds: number): number {
  if (!Number.isInteger(seconds) || seconds < 1) {
    throw new Error('expiresIn must be a whole number of seconds, at least 1');
  }
  return seconds;
}

export function buildDevApp(options: AppOptions = {}): DevApp {
  const now = options.now ?? Date.now;
  // A store made here shares the clock with the session and code books. A store passed in is used
  // as it is, so its dates should come from the same clock as `now`.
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
  // An `ApiError` is a deliberate reply and goes out with its own status. Anything else is logged
  // here and answered with a generic 500, so the client does not see the internal message.
  app.onError((err, c) => {
    if (err instanceof ApiError) return failure(c, err);
    console.error(err);
    return failure(c, new ApiError(500, 'Internal server error', 'INTERNAL'));
  });
  app.notFound((c) =>
    failure(c, new ApiError(404, `No such endpoint: ${c.req.method} ${c.req.path}`, 'NOT_FOUND')),
  );

  // Comes first because a browser's preflight request carries no `Authorization` header: the
  // session guard would refuse it, and an injected fault would hide the real reply.
  app.use(
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'X-Fault'],
      maxAge: 600,
    }),
  );
  if (!options.quiet) app.use(consoleLog());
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
  // Has to precede the fault middleware, which adds to this request's log line.
  app.use(requestLog(store));
  const injectFaults = faultInjection(faults, options.random ?? Math.random);
  const injectPathFaults = pathFaultInjection(deps.pathFaults);
  // Test controls stay reachable under any fault, or a test could not switch faults off.
  app.use((c, next) => (isTestControlPath(c.req.path) ? next() : injectFaults(c, next)));
  app.use((c, next) => (isTestControlPath(c.req.path) ? next() : injectPathFaults(c, next)));
  const guard = requireSession(deps.sessions);
  // Public paths are compared with the full request path, `/api/v1` prefix included. The guard
  // sits after the faults, so an injected failure is seen even by a request without a valid
  // session.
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
  // Hono runs matching handlers in the order they were registered, so routes mounted above the
  // guard would skip it.
  for (const routes of resources) app.route('/api/v1', routes(deps));
  app.route('/', khqrImageRoutes(deps));
  app.route('/', forgotPasswordRoutes());
  if (options.testControls) app.route('/__test', testControlRoutes(deps));
  return { app, store, faults };
}

export function createApp(options: AppOptions = {}): Hono<AppEnv> {
  return buildDevApp(options).app;
}
