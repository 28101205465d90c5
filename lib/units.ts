export interface UnitRef {
  id: string;
  code: string;
}

/**
 * The units of a `residentUnits` reply. The server's reply is taken as it comes: a missing
 * or malformed `units` means none, and entries without an identifier are not units.
 */
export function unitsOf(reply: unknown): UnitRef[] {
  const units = reply && typeof reply === 'object' ? (reply as { units?: unknown }).units : null;
  if (!Array.isArray(units)) return [];
  return units.flatMap((unit): UnitRef[] => {
    if (!unit || typeof unit !== 'object') return [];
    const { id, code } = unit as { id?: unknown; code?: unknown };
    if (typeof id !== 'string' && typeof id !== 'number') return [];
    if (id === '') return [];
    return [
      {
        id: String(id),
        code: typeof code === 'string' || typeof code === 'number' ? String(code) : '',
      },
    ];
  });
}
