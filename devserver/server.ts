import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildDevApp, type AppOptions } from './app';
import type { FaultControl } from './http/faults';
import type { DevStore } from './store';

export interface DevServerOptions extends AppOptions {
  // 0 picks any free port.
  port?: number;
  host?: string;
}

export interface DevServer {
  url: string;
  port: number;
  store: DevStore;
  faults: FaultControl;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';

// A wildcard address cannot be dialled; callers on this machine use loopback instead.
function dialHost(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

export function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const { app, store, faults } = buildDevApp(options);
  const host = options.host ?? DEFAULT_HOST;
  return new Promise((resolve, reject) => {
    const server = serve({
      fetch: app.fetch,
      port: options.port ?? DEFAULT_PORT,
      hostname: host,
    }) as Server;
    server.once('error', reject);
    server.once('listening', () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://${dialHost(host)}:${port}`,
        port,
        store,
        faults,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((err) => (err ? fail(err) : done()));
            // Keep-alive connections would otherwise hold the close open for seconds.
            server.closeAllConnections();
          }),
      });
    });
  });
}
