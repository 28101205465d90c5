/**
 * A catalog text with each `{name}` in it replaced by its value, in one pass: a value from
 * the server shows as it is, even one that holds braces or a "$".
 */
export function fillText(text: string, values: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? values[name] : whole,
  );
}
