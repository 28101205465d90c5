/*
 * Builds the app, starts listening and returns the running server together with its store and
 * faults, so the caller can inspect and steer it.
 */
import { buildDevApp, type AppOptions } from './app';
import type { FaultControl } from '@/devserver/http/faults';
import { listen } from '@/devserver/http/listen';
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

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const { app, store, faults } = buildDevApp(options);
  // The ?? operator replaces only null and undefined, so port 0 gets through; with || it would
  // turn into the default port.
  const server = await listen(
    app.fetch,
    options.port ?? DEFAULT_PORT,
    options.host ?? DEFAULT_HOST,
  );
  return { ...server, store, faults };
}
