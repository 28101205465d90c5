import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import path from 'node:path';

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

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

  const server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: host }, () =>
      resolve(s),
    );
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        if ('closeAllConnections' in server) server.closeAllConnections();
      }),
  };
}
