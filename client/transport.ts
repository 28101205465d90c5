import { developerText, PmsFailure } from './failures';

/** A reply as it came: its status and its whole body as text. */
export interface Exchange {
  status: number;
  ok: boolean;
  text: string;
}

/** The largest reply body read; anything larger is no reply of this server's. */
export const MAX_REPLY_BYTES = 8 * 1024 * 1024;

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

export function cancelBody(res: Response): void {
  res.body?.cancel().catch(() => undefined);
}

/**
 * Whether a reply comes from somewhere other than the address asked. Browsers, Node and
 * expo's fetch on Android keep a redirect from being followed and show it as such; a fetch
 * that follows anyway (React Native's own, were a build to switch back to it) is given away
 * by the final address.
 */
function redirected(res: Response, asked: string): boolean {
  if (res.type === 'opaqueredirect' || (res.status >= 300 && res.status < 400)) return true;
  return Boolean(res.url) && originOf(res.url) !== originOf(asked);
}

function tooLarge(status: number): PmsFailure {
  return new PmsFailure('server', `The reply is larger than ${MAX_REPLY_BYTES} bytes`, { status });
}

/**
 * The body as text, given up past `MAX_REPLY_BYTES` without holding more than that. The
 * stream is read where there is one (browsers, Node, expo's fetch); a fetch without one
 * hands over the whole body at once, so there only the declared length can turn it away.
 */
async function readBody(res: Response): Promise<string> {
  const declared = Number(res.headers.get('content-length'));
  if (declared > MAX_REPLY_BYTES) {
    cancelBody(res);
    throw tooLarge(res.status);
  }
  const reader = res.body?.getReader();
  if (!reader) {
    const text = await res.text();
    if (text.length > MAX_REPLY_BYTES) throw tooLarge(res.status);
    return text;
  }
  const decoder = new TextDecoder();
  let text = '';
  await readCapped(
    reader,
    MAX_REPLY_BYTES,
    () => tooLarge(res.status),
    (chunk) => {
      text += decoder.decode(chunk, { stream: true });
    },
  );
  return text + decoder.decode();
}

/**
 * Reads a body's stream to its end, handing each chunk to `take`, and gives up with
 * `tooLarge` as soon as more than `max` bytes have come, without reading on.
 */
export async function readCapped(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  max: number,
  tooLarge: () => Error,
  take: (chunk: Uint8Array) => void,
): Promise<void> {
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    size += value.byteLength;
    if (size > max) {
      reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    take(value);
  }
}

/**
 * One HTTP exchange within a time limit. The limit covers the body too: a server that
 * sends its headers and then stalls holds the caller as long as one that never answers.
 * Redirects are not followed: a redirected call would carry its body (a password, a
 * refresh token) and its bearer token to whatever host the redirect names, so a redirect,
 * or a reply from another origin, is a `server` failure and its body is never read.
 * Fails with a `timeout` past the limit and a `network` failure when nothing came back;
 * an abort by the caller's own signal is passed on unchanged.
 */
export function exchange(url: string, init: RequestInit, limitMs: number): Promise<Exchange> {
  return exchangeWith(url, init, limitMs, async (res) => ({
    status: res.status,
    ok: res.ok,
    text: await readBody(res),
  }));
}

/**
 * `exchange`, with the reply read by `read` within the same time limit; what `read` fails
 * with as a `PmsFailure` is passed on as it is.
 */
export async function exchangeWith<T>(
  url: string,
  init: RequestInit,
  limitMs: number,
  read: (res: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const callerSignal = init.signal ?? undefined;
  const passOnAbort = () => controller.abort(callerSignal?.reason);
  if (callerSignal?.aborted) passOnAbort();
  else callerSignal?.addEventListener('abort', passOnAbort);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  try {
    const res = await fetch(url, { ...init, redirect: 'manual', signal: controller.signal });
    if (redirected(res, url)) {
      cancelBody(res);
      throw new PmsFailure('server', 'The server sent the call elsewhere', { status: res.status });
    }
    return await read(res);
  } catch (error) {
    if (error instanceof PmsFailure) throw error;
    if (timedOut) {
      throw new PmsFailure('timeout', `No reply from the server within ${limitMs} ms`, {
        cause: error,
      });
    }
    if (callerSignal?.aborted) throw error;
    throw new PmsFailure('network', developerText(error, 'Network request failed'), {
      cause: error,
    });
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', passOnAbort);
  }
}
