export interface NotificationTapDeps {
  /** True while a session is stored: only a signed-in user can read the inbox. */
  hasSession(): Promise<boolean>;
  openInbox(): void;
}

export interface NotificationTaps {
  /** A notification was tapped (while running, or the one that launched the app). */
  tapped(responseId: string): void;
  /** The startup gate has sent the user on: taps may navigate from now on. */
  gatePassed(): void;
}

/**
 * Decides what a tap on a notification does. A tap that launched the app waits until the
 * startup gate has routed, so the gate's own redirect cannot replace the inbox; the same
 * tap reported twice (as the launch response and through the listener) opens it once.
 */
export function notificationTaps(deps: NotificationTapDeps): NotificationTaps {
  const seen = new Set<string>();
  let waiting = false;
  let passed = false;

  const open = async () => {
    try {
      if (await deps.hasSession()) deps.openInbox();
    } catch {
      // Without a readable session the tap just opens the app.
    }
  };

  return {
    tapped(responseId) {
      if (seen.has(responseId)) return;
      seen.add(responseId);
      if (passed) void open();
      else waiting = true;
    },
    gatePassed() {
      if (passed) return;
      passed = true;
      if (waiting) {
        waiting = false;
        void open();
      }
    },
  };
}
