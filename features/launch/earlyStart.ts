import { peekAccountScope, type AccountScope } from '@/data/accountScope';
import { startAddress, type StartAddress } from '@/services/device/startAddress';
import { peekAccessToken } from '@/services/session/tokenStore';
import { markGatePassed } from './gatePassed';
import { appSavedHomeSources, savedHome, type SavedHomeSources } from './savedHome';
import { GATE_PATH, immediateStart, type StartTarget } from './startTarget';

/** A launch opened at its first screen before the router loaded. */
export interface KnownStart {
  target: '/login' | '/(tabs)/home';
  /** Home opened from what was saved for this account and unit: the gate's work follows. */
  savedHome?: AccountScope;
}

export interface KnownStartDeps {
  address: StartAddress | undefined;
  peekAccess(): string | null | undefined;
  peekScope(): AccountScope | undefined;
  saved: SavedHomeSources;
}

const appDeps: KnownStartDeps = {
  address: startAddress,
  peekAccess: peekAccessToken,
  peekScope: peekAccountScope,
  saved: appSavedHomeSources,
};

/** Where the launch goes when the device tells at once, as the gate's first frame decides. */
function knownStart(deps: KnownStartDeps): KnownStart | undefined {
  const access = deps.peekAccess();
  if (immediateStart(access) === '/login') return { target: '/login' };
  if (!access) return undefined;
  const scope = deps.peekScope();
  // Ahead of the router the saved data is not back yet: home opens for what will come back.
  const saved = savedHome(scope, deps.saved);
  return scope && (saved === 'coming' || saved === 'back')
    ? { target: '/(tabs)/home', savedHome: scope }
    : undefined;
}

/** The address a start target shows: groups are not part of it. */
export function addressOf(target: StartTarget): string {
  return target.replace(/\/\([^/]+\)/g, '') || '/';
}

let opened: KnownStart | undefined;

/**
 * Run by the app's entry before the router loads, which takes the page's address as it
 * does. A launch at the gate whose first screen the device tells at once (sign-in for a
 * visitor without a session, home for a resident whose home is saved) then opens that
 * screen directly: the screen and the address the gate would replace itself with in its
 * first frame, without drawing the gate first and navigating away from it. Anything else
 * (a store that cannot tell at once, nothing saved, another address) is left to the gate.
 * Nothing this module loads may load the router.
 */
export function openKnownStart(deps: KnownStartDeps = appDeps): KnownStart | undefined {
  if (!deps.address || deps.address.path() !== GATE_PATH) return undefined;
  const start = knownStart(deps);
  if (!start) return undefined;
  opened = start;
  markGatePassed();
  deps.address.replace(addressOf(start.target));
  return start;
}

/**
 * The launch opened before the router loaded, once: for whoever carries on the gate's work
 * (home's loads and the unit check behind a saved home).
 */
export function takeKnownStart(): KnownStart | undefined {
  const start = opened;
  opened = undefined;
  return start;
}
