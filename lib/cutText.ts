/**
 * `text` with at most `max` characters: a longer one keeps its start and ends in "…". Counted
 * in code points, so a cut never splits an emoji or another character outside the BMP in two.
 */
export function cutText(text: string, max: number): string {
  const points = Array.from(text);
  if (points.length <= max) return text;
  return `${points
    .slice(0, max - 1)
    .join('')
    .trimEnd()}…`;
}
