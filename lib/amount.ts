// An amount as the resident types it: digits with at most one decimal point, nothing else.
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** Whether `text` (blanks around it aside) is an amount above zero. */
export function isPositiveAmount(text: string): boolean {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) && Number(trimmed) > 0;
}
