import type { ResidentUnit } from '@/client';
import { decideStart, type StartTarget } from './startTarget';

export interface StartupGateDeps {
  readAccessToken(): Promise<string | null>;
  /** Started, never awaited: a slow push service must not hold the user at the gate. */
  startPushRegistration?: () => void;
  fetchUnits(): Promise<ResidentUnit[]>;
  readCurrentUnitId(): Promise<string | null>;
  writeCurrentUnit(unit: ResidentUnit): Promise<void>;
  /** True once a forced sign-out has happened during this run. */
  signedOutMeanwhile(): boolean;
  /**
   * Starts the stored unit's home load beside the unit check, so that a unit still listed
   * is on screen one round trip after the start. Resolves true when that unit's home was
   * saved on the device and can be shown before the check answers.
   */
  startHomeLoad?(unitId: string): Promise<boolean>;
  /** Drops that load, and what was saved for that unit: the check no longer lists it. */
  dropHomeLoad?(unitId: string): void;
}

/** How the gate gives way before its check has answered. */
export interface EarlyHome {
  /** Shows home at once, from what was saved. */
  show(): void;
  /** The check, once answered, sends the resident elsewhere than the home shown early. */
  replace(target: StartTarget): void;
}

/**
 * The first screen's decision. A failed unit lookup does not keep the user here: the home
 * tab reports its own failures. A refused session has already sent the user to sign-in,
 * and the gate must not then send them anywhere else.
 *
 * With a stored current unit, its home load goes out beside the unit lookup, and is
 * dropped if the lookup no longer lists that unit. When that home was saved on the device
 * and `early` is given, home is shown at once; the lookup then only corrects it (another
 * unit, the unit chooser, binding) where it decides otherwise, as the gate always has.
 */
export async function runStartupGate(
  deps: StartupGateDeps,
  early?: EarlyHome,
): Promise<StartTarget> {
  // A store that cannot be read is treated as holding no session.
  const accessToken = await deps.readAccessToken().catch(() => null);
  if (!accessToken) return '/login';
  try {
    deps.startPushRegistration?.();
  } catch {
    // Push registration never stands in the way of starting.
  }
  const units = deps.fetchUnits();
  // Awaited below; marked handled while the stored unit is read.
  units.catch(() => undefined);
  const stored = await deps.readCurrentUnitId().then(
    (id) => ({ id }),
    () => undefined,
  );
  const homeUnit = stored?.id ?? undefined;
  let shownEarly = false;
  if (homeUnit && deps.startHomeLoad) {
    const saved = await deps.startHomeLoad(homeUnit).catch(() => false);
    if (saved && early && !deps.signedOutMeanwhile()) {
      shownEarly = true;
      early.show();
    }
  }

  // A current unit that could not be read, or a failed lookup: home, which reports its
  // own failures.
  let target: StartTarget = '/(tabs)/home';
  let unitId = homeUnit;
  if (stored) {
    try {
      const decision = decideStart(await units, stored.id);
      if (decision.makeCurrent) {
        await deps.writeCurrentUnit(decision.makeCurrent);
        unitId = decision.makeCurrent.id;
      }
      target = decision.target;
    } catch {
      target = '/(tabs)/home';
    }
  }
  const homeStands = target === '/(tabs)/home' && unitId === homeUnit;
  if (homeUnit && !homeStands) deps.dropHomeLoad?.(homeUnit);
  if (deps.signedOutMeanwhile()) return '/login';
  if (shownEarly && !homeStands) early?.replace(target);
  return target;
}
