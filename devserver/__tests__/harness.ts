import { buildDevApp, type AppOptions } from '@/devserver/app';

export interface Reply<T> {
  status: number;
  data: T;
  error?: { message: string; code?: string };
}

export interface CallOptions {
  // An object is sent as JSON; a string is sent as it is, to try bodies that are not JSON.
  // Either goes as "application/json" unless the headers name a Content-Type.
  body?: object | string;
  token?: string;
  headers?: Record<string, string>;
}

export const START = Date.parse('2026-03-15T09:00:00.000Z');

// An app on a hand-driven clock, with every e-mail code caught instead of printed.
export function setup(options: AppOptions = {}) {
  let clock = START;
  const mails: { email: string; code: string }[] = [];
  const built = buildDevApp({
    quiet: true,
    now: () => clock,
    mail: (email, code) => mails.push({ email, code }),
    ...options,
  });

  async function call<T = unknown>(
    method: string,
    path: string,
    { body, token, headers = {} }: CallOptions = {},
  ): Promise<Reply<T>> {
    const init: RequestInit = { method, headers: { ...headers } };
    const h = init.headers as Record<string, string>;
    if (token) h.Authorization = `Bearer ${token}`;
    if (body !== undefined) {
      // A test may name another type, to try bodies sent as something other than JSON.
      h['Content-Type'] ??= 'application/json';
      init.body = typeof body === 'string' ? body : JSON.stringify(body);
    }
    const res = await built.app.request(path, init);
    const json = (await res.json()) as { data: T; error?: Reply<T>['error'] };
    return { status: res.status, data: json.data, error: json.error };
  }

  async function signIn(email: string, userId?: string) {
    const reply = await call<{ accessToken: string; refreshToken: string }>(
      'POST',
      '/api/v1/auth/login',
      { body: { email, password: 'demo1234', client: 'resident', userId } },
    );
    if (reply.status !== 200) throw new Error(`sign-in of ${email} failed: ${reply.status}`);
    return reply.data;
  }

  return {
    ...built,
    mails,
    call,
    signIn,
    advance: (ms: number) => {
      clock += ms;
    },
    now: () => clock,
  };
}

export type Harness = ReturnType<typeof setup>;

/** Calls the app with the signed-in user's token. */
export type As = <T = unknown>(
  method: string,
  path: string,
  body?: CallOptions['body'],
  headers?: Record<string, string>,
) => Promise<Reply<T>>;

// A fresh app with one fixture user signed in; `as` carries their token on every call.
export async function signedIn(
  email = 'dara@halvora.test',
  userId?: string,
): Promise<{ h: Harness; as: As; token: string }> {
  const h = setup();
  const { accessToken } = await h.signIn(email, userId);
  const as: As = (method, path, body, headers) =>
    h.call(method, path, { token: accessToken, body, headers });
  return { h, as, token: accessToken };
}
