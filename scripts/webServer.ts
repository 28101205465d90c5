import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import path from 'node:path';

import { listen, type Listening } from '../devserver/http/listen';

export type WebServer = Listening;

/**
 * Serves an exported web build. Paths without a file extension are the app's own routes
 * (a reload on /login, a deep link), so they get the single page, which routes itself.
 */
export async function serveWebBuild(
  dir: string,
  options: { port?: number; host?: string } = {},
): Promise<WebServer> {
  const host = options.host ?? '127.0.0.1';
  // serveStatic resolves against the working directory and refuses absolute roots.
  const root = path.relative(process.cwd(), path.resolve(dir)) || '.';
  const app = new Hono();
  app.use('*', serveStatic({ root }));
  app.get('*', (c, next) =>
    path.extname(c.req.path) ? next() : serveStatic({ root, path: 'index.html' })(c, next),
  );
  app.notFound((c) => c.text('Not found', 404));

  return listen(app.fetch, options.port ?? 0, host);
}
