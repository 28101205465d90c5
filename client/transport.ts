import { PmsFailure } from './failures';

/** A reply as it came: its status and its whole body as text. */
export interface Exchange {
  status: number;
  ok: boolean;
  text: string;
}

function messageOf(error: unknown): string | undefined {
  return error instanceof Error && error.message ? error.message : undefined;
}

/**
 * One HTTP exchange within a time limit. The limit covers the body too: a server that
 * sends its headers and then stalls holds the caller as long as one that never answers.
 * Fails with a `timeout` past the limit and a `network` failure when nothing came back;
 * an abort by the caller's own signal is passed on unchanged.
 */
export async function exchange(url: string, init: RequestInit, limitMs: number): Promise<Exchange> {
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
    const res = await fetch(url, { ...init, signal: controller.signal });
    const text = await res.text();
    return { status: res.status, ok: res.ok, text };
  } catch (error) {
    if (timedOut) {
      throw new PmsFailure('timeout', `No reply from the server within ${limitMs} ms`, {
        cause: error,
      });
    }
    if (callerSignal?.aborted) throw error;
    throw new PmsFailure('network', messageOf(error) ?? 'Network request failed', {
      cause: error,
    });
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', passOnAbort);
  }
}
