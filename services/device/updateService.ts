/** The over-the-air update service as the app uses it. */
export interface UpdateService {
  /** Whether this build takes updates at all. */
  enabled(): boolean;
  /** Whether a newer build is available. */
  check(): Promise<boolean>;
  /** Downloads the newer build. */
  fetch(): Promise<void>;
  /** Restarts the app into the downloaded build. */
  reload(): Promise<void>;
}
