import { unitsOf, type UnitRef } from '../../lib/units';
import { decideStart, type StartTarget } from './startTarget';

export interface StartupGateDeps {
  readAccessToken(): Promise<string | null>;
  /** Started, never awaited: a slow push service must not hold the user at the gate. */
  startPushRegistration?: () => void;
  fetchUnits(): Promise<unknown>;
  readCurrentUnitId(): Promise<string | null>;
  writeCurrentUnit(unit: UnitRef): Promise<void>;
  /** True once a forced sign-out has happened during this run. */
  signedOutMeanwhile(): boolean;
}

/**
 * The first screen's decision. A failed unit lookup does not keep the user here: the home
 * tab reports its own failures. A refused session has already sent the user to sign-in,
 * and the gate must not then send them anywhere else.
 */
export async function runStartupGate(deps: StartupGateDeps): Promise<StartTarget> {
  // A store that cannot be read is treated as holding no session.
  const accessToken = await deps.readAccessToken().catch(() => null);
  if (!accessToken) return '/login';
  try {
    deps.startPushRegistration?.();
  } catch {
    // Push registration never stands in the way of starting.
  }
  let target: StartTarget;
  try {
    const units = unitsOf(await deps.fetchUnits());
    const storedUnitId = await deps.readCurrentUnitId();
    const decision = decideStart(units, storedUnitId);
    if (decision.makeCurrent) await deps.writeCurrentUnit(decision.makeCurrent);
    target = decision.target;
  } catch {
    target = '/(tabs)/home';
  }
  return deps.signedOutMeanwhile() ? '/login' : target;
}
