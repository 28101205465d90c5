import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Listening {
  url: string;
  port: number;
  close(): Promise<void>;
}

type Fetch = Parameters<typeof serve>[0]['fetch'];

// A wildcard address cannot be dialled; callers on this machine use loopback instead.
function dialHost(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

/** Serves a Hono app's fetch on host:port (0 = any free port) until closed. */
export function listen(fetch: Fetch, port: number, host: string): Promise<Listening> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch, port, hostname: host }) as Server;
    server.once('error', reject);
    server.once('listening', () => {
      server.off('error', reject);
      const actual = (server.address() as AddressInfo).port;
      let closed: Promise<void> | undefined;
      resolve({
        url: `http://${dialHost(host)}:${actual}`,
        port: actual,
        // Once closed it stays closed: a test that takes the server away early may close it
        // before its own clean-up does.
        close: () =>
          (closed ??= new Promise<void>((done, fail) => {
            server.close((err) => (err ? fail(err) : done()));
            // Keep-alive connections would otherwise hold the close open for seconds.
            server.closeAllConnections();
          })),
      });
    });
  });
}
