/** The `unitId` member of a record the app creates: left out when no unit is current. */
export function withUnit<T extends object>(
  body: T,
  unitId: string | null | undefined,
): T & { unitId?: string } {
  return unitId ? { ...body, unitId } : body;
}
