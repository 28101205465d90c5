import type { MiddlewareHandler } from 'hono';

import type { AppEnv } from '@/devserver/context';
import type { JsonValue, LoggedRequest } from '@/devserver/model';
import type { DevStore } from '@/devserver/store';

// The log is readable over HTTP by tests, so credentials never enter it.
const SECRET_MEMBERS = new Set(['password', 'code', 'refreshToken', 'accessToken']);
// A long demo must not grow the log without limit: the newest requests are kept, and a
// proof photo (up to 2,000,000 characters) is logged as its kind and length.
export const MAX_LOGGED_REQUESTS = 1000;
const DATA_URL = /^(data:[^,]*,)/;

function tidy(key: string, value: JsonValue): JsonValue {
  if (typeof value !== 'string') return value;
  if (SECRET_MEMBERS.has(key)) return '[redacted]';
  const dataUrl = DATA_URL.exec(value);
  return dataUrl ? `${dataUrl[1]}[${value.length} characters]` : value;
}

function redact(body: JsonValue): JsonValue {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  const out: { [key: string]: JsonValue } = {};
  for (const [key, value] of Object.entries(body)) out[key] = tidy(key, value);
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
      const log = store.data.requestLog;
      const entry: LoggedRequest = {
        method,
        path: url.pathname + url.search,
        authorization: c.req.header('authorization') !== undefined,
        body: text === '' ? null : parseBody(text),
      };
      log.push(entry);
      c.set('logged', entry);
      if (log.length > MAX_LOGGED_REQUESTS) log.splice(0, log.length - MAX_LOGGED_REQUESTS);
    }
    await next();
  };
}
