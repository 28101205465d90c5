import type { ResidentUnit } from '@/client';
import { writeCurrentUnit } from '@/services/session/currentUnit';
import { startOver } from '@/services/navigation';

/**
 * Makes a unit current and opens a fresh tab area for it: the last unit's lists and forms
 * do not stay beneath. A unit that could not be stored is not current, and nothing moves.
 */
export async function makeUnitCurrent(unit: ResidentUnit): Promise<void> {
  await writeCurrentUnit(unit);
  startOver('/(tabs)/home');
}
