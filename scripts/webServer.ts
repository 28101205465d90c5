import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import path from 'node:path';

import { listen, type Listening } from '@/devserver/http/listen';

export type WebServer = Listening;

// The export names every file under here by a hash of its content: a changed file is a new
// address, so a browser may keep each one for good.
const HASHED = '/_expo/static/';
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Serves an exported web build, compressed for a browser that accepts it. Paths without a
 * file extension are the app's own routes (a reload on /login, a deep link), so they get
 * the single page, which routes itself; the page itself is asked for anew each time, the
 * hashed scripts it names are kept by the browser for a year.
 */
export async function serveWebBuild(
  dir: string,
  options: { port?: number; host?: string } = {},
): Promise<WebServer> {
  const host = options.host ?? '127.0.0.1';
  // serveStatic resolves against the working directory and refuses absolute roots.
  const root = path.relative(process.cwd(), path.resolve(dir)) || '.';
  const app = new Hono();
  app.use('*', compress());
  app.use(`${HASHED}*`, async (c, next) => {
    await next();
    if (c.res.status === 200) c.header('Cache-Control', IMMUTABLE);
  });
  app.use('*', serveStatic({ root }));
  app.get('*', (c, next) =>
    path.extname(c.req.path) ? next() : serveStatic({ root, path: 'index.html' })(c, next),
  );
  app.notFound((c) => c.text('Not found', 404));

  return listen(app.fetch, options.port ?? 0, host);
}
