import { isCardPath } from './linkSteps';
import { GATE_PATH } from './startTarget';

/**
 * Whether this launch is past the startup gate: the gate (or the start ahead of the router)
 * has sent the resident on, or the launch began on a screen that is not the gate's to
 * decide. Until then a printed code's link waits for the gate, and a notification tap that
 * launched the app waits too, so that the gate's own move cannot replace the inbox.
 */
export interface LaunchPassage {
  passed(): boolean;
  pass(): void;
  /** Runs `then` once passed, at once if it already is; gives a way to stop waiting. */
  whenPassed(then: () => void): () => void;
}

export function launchPassage(): LaunchPassage {
  let passed = false;
  const waiting = new Set<() => void>();
  return {
    passed: () => passed,
    pass() {
      if (passed) return;
      passed = true;
      const due = [...waiting];
      waiting.clear();
      for (const then of due) then();
    },
    whenPassed(then) {
      if (passed) {
        then();
        return () => undefined;
      }
      waiting.add(then);
      return () => waiting.delete(then);
    },
  };
}

// One launch, one passage: the process ends with the app.
const passage = launchPassage();

export const gatePassed = (): boolean => passage.passed();
export const markGatePassed = (): void => passage.pass();
export const whenGatePassed = (then: () => void): (() => void) => passage.whenPassed(then);

/**
 * The launch's first screen, as the router first shows it. Any screen but the gate and a
 * printed code's card is not the gate's to decide: the launch is past it from the start.
 */
export function firstScreenShown(path: string, on: LaunchPassage = passage): void {
  if (path !== GATE_PATH && !isCardPath(path)) on.pass();
}
