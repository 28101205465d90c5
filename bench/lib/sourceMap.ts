/** The members of a version 3 source map this attribution reads. */
export interface SourceMap {
  version: number;
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The numbers of one mapping segment, base64 VLQ as source maps write them. */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source map character "${char}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  if (shift !== 0) throw new Error(`unfinished source map segment "${segment}"`);
  return values;
}

/** The package a bundled file comes from: the innermost node_modules folder names it. */
export function packageOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) return OUR_CODE;
  const name = parts[at + 1];
  return name.startsWith('@') && at + 2 < parts.length ? `${name}/${parts[at + 2]}` : name;
}

export const UNMAPPED = '(unmapped)';
export const OUR_CODE = '(our code)';

/**
 * Bytes of the generated code per package. Each mapped segment owns the code from its
 * column to the next segment's (or the line's end); code before a line's first segment,
 * after a segment without a source, and the line breaks count as unmapped.
 */
export function bytesByPackage(map: SourceMap, code: string): Map<string, number> {
  if (map.version !== 3) throw new Error(`source map version ${map.version} is not 3`);
  const totals = new Map<string, number>();
  const add = (name: string, text: string) => {
    const bytes = Buffer.byteLength(text, 'utf8');
    if (bytes > 0) totals.set(name, (totals.get(name) ?? 0) + bytes);
  };
  const names = map.sources.map(packageOf);
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  lines.forEach((line, lineNo) => {
    const segments = (mappingLines[lineNo] ?? '').split(',').filter((s) => s !== '');
    let column = 0;
    let covered = 0;
    let owner: string = UNMAPPED;
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      column += fields[0];
      add(owner, line.slice(covered, column));
      covered = column;
      if (fields.length >= 4) {
        source += fields[1];
        owner = names[source] ?? UNMAPPED;
      } else owner = UNMAPPED;
    }
    add(owner, line.slice(covered));
    if (lineNo < lines.length - 1) add(UNMAPPED, '\n');
  });
  return totals;
}

/** The largest packages by bytes, largest first, then our own code for scale. */
export function largestPackages(
  totals: Map<string, number>,
  count: number,
): { name: string; bytes: number }[] {
  const packages = [...totals]
    .filter(([name]) => name !== UNMAPPED && name !== OUR_CODE)
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name))
    .slice(0, count);
  const own = totals.get(OUR_CODE);
  return own === undefined ? packages : [...packages, { name: OUR_CODE, bytes: own }];
}
