import type { ResidentUnit } from '@/client';

/** The startup gate's own address. */
export const GATE_PATH = '/';

export type StartTarget = '/login' | '/bind-unit' | '/select-unit' | '/(tabs)/home';

export interface StartDecision {
  target: StartTarget;
  /** The unit to make current before going on, when exactly one is linked. */
  makeCurrent?: ResidentUnit;
}

/**
 * Where the user starts, when the stored access token alone decides it: sign-in when the
 * store already tells that none is kept. `undefined` means the store could not say at once
 * (a store that can answer only later), and a stored token means the server must
 * be asked: both leave the decision to the gate's run.
 */
export function immediateStart(storedAccess: string | null | undefined): StartTarget | null {
  return storedAccess === undefined || storedAccess ? null : '/login';
}

/** Where a signed-in resident starts, from their linked units and the stored current unit. */
export function decideStart(units: ResidentUnit[], storedUnitId: string | null): StartDecision {
  if (units.length === 0) return { target: '/bind-unit' };
  if (units.length === 1) return { target: '/(tabs)/home', makeCurrent: units[0] };
  const storedIsLinked = storedUnitId !== null && units.some((unit) => unit.id === storedUnitId);
  return { target: storedIsLinked ? '/(tabs)/home' : '/select-unit' };
}
