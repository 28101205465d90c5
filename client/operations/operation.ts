import type { GenericSchema } from 'valibot';

import { anyReply } from '@/client/replies';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH';

/**
 * One call of the server's, as data: its method, its path and body from the caller's
 * arguments, and the schema its reply is read with. `upload` gives it the upload's time
 * limit in place of a call's.
 */
export interface Operation<A extends unknown[]> {
  method: Method;
  path: (...args: A) => string;
  body?: (...args: A) => object | undefined;
  reply: GenericSchema;
  upload?: boolean;
}

type Parts<A extends unknown[]> = Omit<Operation<A>, 'method' | 'path' | 'reply'> & {
  reply?: GenericSchema;
};

const operation =
  (method: Method) =>
  <A extends unknown[]>(path: (...args: A) => string, parts: Parts<A> = {}): Operation<A> => ({
    method,
    path,
    reply: anyReply,
    ...parts,
  });

export const get = operation('GET');
export const post = operation('POST');
export const put = operation('PUT');
export const patch = operation('PATCH');

/** A body that is the caller's record as it is. */
export const asSent = <B extends object>(body: B) => body;

// Form encoding, members in the order given; empty texts and zeros mean "not chosen".
export function formQuery(members: Record<string, string | number | undefined>): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(members)) {
    if (value) query.append(name, String(value));
  }
  const text = query.toString();
  return text ? `?${text}` : '';
}
