// The shape of bench/results.json: every figure of one run, or why it could not be taken.

export interface Failure {
  error: string;
}
export type Outcome<T> = T | Failure;

export function isFailure(value: unknown): value is Failure {
  return typeof value === 'object' && value !== null && 'error' in value;
}

export const SUBJECTS = ['app', 'floor', 'template'] as const;
export type Subject = (typeof SUBJECTS)[number];

export interface BundleFigures {
  androidHermes: number;
  webJs: number;
  webJsGzip: number;
}

export interface ColdStartFigures {
  /** What counts as answering: the element waited for. */
  target: string;
  runsMs: number[];
  medianMs: number;
  /** JS heap used at the moment the target answered, median of the runs. */
  heapBytes: number;
}

export interface SignInFigures {
  latencyMs: number;
  runsMs: number[];
  medianMs: number;
  /** Requests to the server from the press until the home tab was filled. */
  requests: number;
  /** Sequential round trips among the API calls. */
  apiRoundTrips: number;
  /** Sequential round trips including the KHQR image. */
  roundTrips: number;
  chain: string[];
  heapBytes: number;
}

export interface ProofFigures {
  photo: { width: number; height: number; bytes: number };
  runsMs: number[];
  /** From pressing submit until the upload request left. */
  medianMs: number;
  dataUrlChars: number;
  width: number;
  encodings: number | undefined;
}

export interface QueueRow {
  entries: number;
  enqueueMs: number;
  flushMs: number;
}

export interface BenchResults {
  takenAt: string;
  command: string;
  machine: { cores: number; cpu: string; memoryGiB: number; node: string; chromium?: string };
  references: Record<Exclude<Subject, 'app'>, { key: string; ready: Outcome<{ dir: string }> }>;
  bundles: Record<Subject, Outcome<BundleFigures>>;
  largestPackages: Outcome<{ name: string; bytes: number }[]>;
  coldStart: Record<Subject, Outcome<ColdStartFigures>>;
  signIn: Outcome<SignInFigures>;
  proof: Outcome<ProofFigures>;
  queue: Outcome<QueueRow[]>;
}
