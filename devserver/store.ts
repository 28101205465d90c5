// Everything the stand-in remembers lives here, so a reset is one call and another backing
// store could replace this one without touching the routes.
import { createFixture, type Seed } from './fixture';
import type {
  AccessGrant,
  DeviceRegistration,
  EmailCode,
  LoggedRequest,
  PaymentProof,
  Scan,
  Session,
} from './model';

export interface StoreData extends Seed {
  paymentProofs: PaymentProof[];
  scans: Scan[];
  devices: DeviceRegistration[];
  sessions: Map<string, Session>;
  accessGrants: Map<string, AccessGrant>;
  emailCodes: Map<string, EmailCode>;
  requestLog: LoggedRequest[];
}

export interface DevStore {
  readonly data: StoreData;
  reset(): void;
  nextId(prefix: string): string;
}

export function createStore(
  seed: (now: number) => Seed = createFixture,
  now: () => number = Date.now,
): DevStore {
  const build = (): StoreData => ({
    ...seed(now()),
    paymentProofs: [],
    scans: [],
    devices: [],
    sessions: new Map(),
    accessGrants: new Map(),
    emailCodes: new Map(),
    requestLog: [],
  });
  let data = build();
  // Ids start well above the fixture's so a new record can never collide with a seeded one.
  let counter = 5000;
  return {
    get data() {
      return data;
    },
    reset() {
      data = build();
      counter = 5000;
    },
    nextId(prefix) {
      counter += 1;
      return `${prefix}-${counter}`;
    },
  };
}
