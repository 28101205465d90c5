import { listMember } from './replies';

export interface UnitRef {
  id: string;
  code: string;
}

/**
 * The units of a `residentUnits` reply; entries without an identifier are not units.
 */
export function unitsOf(reply: unknown): UnitRef[] {
  return listMember(reply, 'units').flatMap((unit): UnitRef[] => {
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
