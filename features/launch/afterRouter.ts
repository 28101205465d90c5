import { startOver } from '@/services/navigation';
import { takeKnownStart } from './earlyStart';
import { appGateDeps, startSavedHomeLoads } from './gateDeps';
import { runStartupGate } from './runStartupGate';
import { savedHomeBack } from './savedHome';
import type { StartTarget } from './startTarget';

/**
 * The gate's work for a launch opened at home before the router loaded: once the saved
 * data is back (in the browser before the router's first render), home's loads go out
 * beside the unit check, which moves the resident on only where it decides otherwise, as
 * the gate does for a home it shows at once.
 */
export async function carryOnKnownStart(): Promise<void> {
  const scope = takeKnownStart()?.savedHome;
  if (!scope) return;
  const moveOn = (next: StartTarget) => startOver(next);
  if (await savedHomeBack(scope)) {
    startSavedHomeLoads(scope);
    await runStartupGate(appGateDeps({ homeStarted: true }), {
      show: () => undefined,
      replace: moveOn,
    });
    return;
  }
  // What was saved did not come back after all: home is on screen without it, and the
  // check decides as the gate would.
  const next = await runStartupGate(appGateDeps());
  if (next !== '/(tabs)/home') moveOn(next);
}
