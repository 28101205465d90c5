import { createFixture } from '@/devserver/fixture';
import { en } from '@/i18n/locales/en';

// The one-unit resident of the demo data, whose home tab has invoices and a KHQR image.
export const RESIDENT_EMAIL = 'dara@halvora.test';

/** The resident with their one unit, the invoice numbers of its home tab and the KHQR image's name. */
export function residentHome() {
  const seed = createFixture(Date.now());
  const user = seed.users.find((u) => u.email === RESIDENT_EMAIL);
  if (!user || user.unitIds.length !== 1) throw new Error(`${RESIDENT_EMAIL} must have one unit`);
  const unit = seed.units.find((u) => u.id === user.unitIds[0]);
  if (!unit) throw new Error(`${RESIDENT_EMAIL}'s unit is not in the demo data`);
  const invoiceNumbers = seed.invoices
    .filter((i) => i.unitId === unit.id)
    .map((i) => i.invoiceNo ?? i.id);
  return { user, unit, invoiceNumbers, imageName: en.payKhqr };
}
