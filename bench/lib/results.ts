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
  /**
   * The scripts the page names, which the first screen waits for, raw and at gzip -9.
   * Missing from figures stored before they were measured apart.
   */
  webStartJs?: number;
  webStartJsGzip?: number;
}

export interface ColdStartFigures {
  /** What counts as answering: the element waited for. */
  target: string;
  /** Every start, bench run after bench run. */
  runsMs: number[];
  /** The median of the bench runs' medians. */
  medianMs: number;
  /** Each bench run's median, in order: their spread is how far one run may be off. */
  benchRunMediansMs: number[];
  /** JS heap used at the moment the target answered, median of the runs. */
  heapBytes: number;
}

/** A start with a stored session and a current unit, until the home tab shows an invoice. */
export interface ReturningFigures {
  latencyMs: number;
  runsMs: number[];
  /** The median of the bench runs' medians. */
  medianMs: number;
  benchRunMediansMs: number[];
  /** Requests to the server from navigation until the invoice was shown. */
  requests: number;
  /** Sequential round trips among the API calls. */
  apiRoundTrips: number;
  /** The API calls step by step, those side by side joined by " + ". */
  chain: string[];
  heapBytes: number;
}

/**
 * A start with a stored session on a device that kept what home showed last time (the
 * HTTP cache emptied), until the saved invoices show and until the fresh reply does.
 */
export interface SavedLaunchFigures {
  latencyMs: number;
  /** Navigation to the saved first invoice, every start. */
  runsMs: number[];
  medianMs: number;
  benchRunMediansMs: number[];
  /** Navigation to the fresh reply on screen, median of all starts. */
  freshMedianMs: number;
  /** From the saved invoices to the fresh reply, median of all starts. */
  freshAfterSavedMs: number;
  /** Requests to the server from navigation until the fresh reply showed. */
  requests: number;
  /** Sequential round trips among the API calls answered by then. */
  apiRoundTrips: number;
  chain: string[];
  heapBytes: number;
}

/** The tabs and the inbox visited in turn, with a garbage collection after some rounds. */
export interface MemoryFigures {
  rounds: number;
  /** JS heap after a garbage collection at the end of the first round, and of the last. */
  heapAfterFirstBytes: number;
  heapAfterLastBytes: number;
  /** Screens mounted after the last round, by route. */
  mountedScreens: Record<string, number>;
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
  /** The API calls step by step, those side by side joined by " + ". */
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
  /** The packages of the server data layer, by their bytes in the web script. */
  dataLayer: Outcome<{ name: string; bytes: number }[]>;
  /** How many times the launches were measured, each time in turns of their own. */
  benchRuns: number;
  coldStart: Record<Subject, Outcome<ColdStartFigures>>;
  returning: Outcome<ReturningFigures>;
  saved: Outcome<SavedLaunchFigures>;
  memory: Outcome<MemoryFigures>;
  signIn: Outcome<SignInFigures>;
  proof: Outcome<ProofFigures>;
  queue: Outcome<QueueRow[]>;
}
