import { listMember } from './replies';

/**
 * The items of a list member that are records, e.g. the `rows` of a reply. A stray `null`
 * or text among them is dropped rather than breaking the card that would show it.
 */
export function recordsOf<T extends object>(reply: unknown, name: string): T[] {
  return listMember(reply, name).filter(
    (item): item is T => typeof item === 'object' && item !== null && !Array.isArray(item),
  );
}

/** The `unitId` member of a record the app creates: left out when no unit is current. */
export function withUnit<T extends object>(
  body: T,
  unitId: string | null | undefined,
): T & { unitId?: string } {
  return unitId ? { ...body, unitId } : body;
}

/**
 * The record items of a list member, each read into what a screen shows. Reading every
 * member through `asText` and its kin here means no value of the wrong type ever reaches
 * a component.
 */
export function readRecords<T>(
  reply: unknown,
  name: string,
  read: (record: Record<string, unknown>) => T,
): T[] {
  return recordsOf<Record<string, unknown>>(reply, name).map(read);
}
