import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  rawBody: string;
  /** The body parsed as JSON; undefined when empty, the raw text when not JSON. */
  body: unknown;
}

export type Reply =
  | { status?: number; json: unknown; headers?: Record<string, string> }
  /** `chunked` sends the text in pieces, with no length declared. */
  | { status?: number; text?: string; headers?: Record<string, string>; chunked?: boolean }
  /** Drops the connection without answering, as a dead network would. */
  | { hangUp: true };

export type Handler = (req: RecordedRequest) => Reply | Promise<Reply>;

export interface LoopbackServer {
  baseUrl: string;
  /** Every request in arrival order. */
  requests: RecordedRequest[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

function parse(raw: string): unknown {
  if (raw === '') return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const requests: RecordedRequest[] = [];
  let handler: Handler = () => ({ status: 200, json: {} });

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const rawBody = Buffer.concat(chunks).toString('utf8');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        rawBody,
        body: parse(rawBody),
      };
      requests.push(recorded);
      const reply = await handler(recorded);
      // A client that stops reading a long reply closes the socket under the writes.
      res.on('error', () => undefined);
      if ('hangUp' in reply) {
        req.socket.destroy();
      } else if ('json' in reply) {
        res.writeHead(reply.status ?? 200, {
          'Content-Type': 'application/json',
          ...reply.headers,
        });
        res.end(JSON.stringify(reply.json));
      } else if (reply.chunked) {
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'text/plain', ...reply.headers });
        const text = reply.text ?? '';
        for (let at = 0; at < text.length && !res.destroyed; at += 64 * 1024) {
          if (!res.write(text.slice(at, at + 64 * 1024))) {
            await new Promise<void>((resolve) => {
              const done = () => {
                res.off('drain', done).off('close', done);
                resolve();
              };
              res.on('drain', done).on('close', done);
            });
          }
        }
        res.end();
      } else {
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'text/plain', ...reply.headers });
        res.end(reply.text ?? '');
      }
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    handle: (next) => {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // fetch keeps connections alive; without this close() waits for them to time out.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address where nothing listens, for connection-refused failures. */
export async function deadAddress(): Promise<string> {
  const probe = await startLoopbackServer();
  await probe.close();
  return probe.baseUrl;
}

/**
 * What Node's fetch rejects with when no reply arrives. Its TypeError comes from outside
 * jest's sandbox, so `instanceof TypeError` is false here; match by name and message.
 */
export const transportFailure = { name: 'TypeError', message: 'fetch failed' };
