import { failsAs } from '@/lib/deviceFailure';
import type { ResidentUnit } from '@/client';
import { storage } from '@/services/storage/storage';
import { storageKeys } from '@/services/storage/storageKeys';

// The unit this device acts for: its id, and always right after it its code.

export function readCurrentUnitId(): Promise<string | null> {
  return storage.getItem(storageKeys.unitId);
}

/** The current unit's id at once, for a first frame; `undefined` when the store cannot tell yet. */
export function peekCurrentUnitId(): string | null | undefined {
  return storage.peek(storageKeys.unitId);
}

/** The current unit's code, for the home tab's chip. */
export function readCurrentUnitCode(): Promise<string | null> {
  return storage.getItem(storageKeys.unitCode);
}

/** The code at once, for the chip in the first frame; `undefined` when the store cannot tell yet. */
export function peekCurrentUnitCode(): string | null | undefined {
  return storage.peek(storageKeys.unitCode);
}

/** Makes `unit` current; a store that cannot keep it fails as `UNIT_SAVE_FAILED`. */
export function writeCurrentUnit(unit: ResidentUnit): Promise<void> {
  return failsAs('UNIT_SAVE_FAILED', async () => {
    await storage.setItem(storageKeys.unitId, unit.id);
    if (unit.code) await storage.setItem(storageKeys.unitCode, unit.code);
    else await storage.deleteItem(storageKeys.unitCode);
  });
}

/** Forgets the current unit; a store that fails to delete changes nothing for the caller. */
export async function clearCurrentUnit(): Promise<void> {
  await storage.deleteItem(storageKeys.unitId).catch(() => undefined);
  await storage.deleteItem(storageKeys.unitCode).catch(() => undefined);
}
