import type { HttpBindings } from '@hono/node-server';

import type { CodeBook } from '@/devserver/auth/codes';
import type { SessionBook } from '@/devserver/auth/sessions';
import type { FaultControl } from '@/devserver/http/faults';
import type { PathFaultBook } from '@/devserver/http/pathFaults';
import type { LoggedRequest, User } from './model';
import type { DevStore } from './store';

// Bindings are partial: under `app.request()` in tests there is no Node socket behind a request.
export type AppEnv = {
  Bindings: Partial<HttpBindings>;
  // `logged` is this request's line in the request log, which faults add to.
  Variables: { user: User; sessionId: string; logged?: LoggedRequest };
};

export type MailSink = (email: string, code: string) => void;

export interface Deps {
  store: DevStore;
  now: () => number;
  sessions: SessionBook;
  codes: CodeBook;
  mail: MailSink;
  faults: FaultControl;
  pathFaults: PathFaultBook;
}
