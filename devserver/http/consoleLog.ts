import type { MiddlewareHandler } from 'hono';

import type { AppEnv } from '@/devserver/context';

// One line per request. Only method, path and outcome: headers and bodies carry tokens.
export function consoleLog(print: (line: string) => void = console.log): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const started = performance.now();
    await next();
    const ms = Math.round(performance.now() - started);
    const outcome = c.env?.incoming?.socket.destroyed ? 'dropped' : String(c.res.status);
    print(`${c.req.method} ${c.req.path} ${outcome} ${ms}ms`);
  };
}
