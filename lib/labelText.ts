// Chinese sets a label off from what follows with full-width marks and no spaces; English
// and Khmer use the ASCII ones with a space.
const fullWidth = (locale: string) => locale === 'zh';

export type LabelForm = 'value' | 'aside';

/**
 * A label joined to what follows it, as the locale writes it: a value after a colon
 * ("Offline queue: 3", "离线待发送：3"), or a remark in brackets ("ID number (optional)",
 * "证件号（选填）").
 */
export function labelText(
  locale: string,
  label: string,
  value: string | number,
  form: LabelForm = 'value',
): string {
  const wide = fullWidth(locale);
  if (form === 'aside') return wide ? `${label}（${value}）` : `${label} (${value})`;
  return wide ? `${label}：${value}` : `${label}: ${value}`;
}
