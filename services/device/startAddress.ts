/** The address the router opens first, while it can still be changed. */
export interface StartAddress {
  path(): string;
  /** Changes it without a new entry in the history, as the router's own replace does. */
  replace(path: string): void;
}

// On the phone the router takes its first address from the system (on Android only as a
// promise), so the startup gate always decides there.
export const startAddress: StartAddress | undefined = undefined;
