import type { MiddlewareHandler } from 'hono';

import type { AppEnv } from '../context';
import type { JsonValue } from '../model';
import type { DevStore } from '../store';

// The log is readable over HTTP by tests, so credentials never enter it.
const SECRET_MEMBERS = new Set(['password', 'code', 'refreshToken', 'accessToken']);

function redact(body: JsonValue): JsonValue {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  const out: { [key: string]: JsonValue } = {};
  for (const [key, value] of Object.entries(body)) {
    out[key] = SECRET_MEMBERS.has(key) && typeof value === 'string' ? '[redacted]' : value;
  }
  return out;
}

function parseBody(text: string): JsonValue | null {
  try {
    return redact(JSON.parse(text) as JsonValue);
  } catch {
    return null;
  }
}

export function isTestControlPath(path: string): boolean {
  return path === '/__test' || path.startsWith('/__test/');
}

export function requestLog(store: DevStore): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const { method } = c.req;
    if (method !== 'OPTIONS' && !isTestControlPath(c.req.path)) {
      const url = new URL(c.req.url);
      const text = method === 'GET' || method === 'HEAD' ? '' : await c.req.text();
      store.data.requestLog.push({
        method,
        path: url.pathname + url.search,
        authorization: c.req.header('authorization') !== undefined,
        body: text === '' ? null : parseBody(text),
      });
    }
    await next();
  };
}
