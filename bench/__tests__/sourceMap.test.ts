import {
  bytesByPackage,
  decodeSegment,
  largestPackages,
  OUR_CODE,
  packageOf,
  UNMAPPED,
  type SourceMap,
} from '@/bench/lib/sourceMap';
import { withoutMapComments } from '@/bench/lib/bundleText';

test.each([
  ['A', [0]],
  ['C', [1]],
  ['D', [-1]],
  ['gB', [16]],
  ['AAgBC', [0, 0, 16, 1]],
  ['2HwcqxB', [123, 456, 789]],
])('decodes the segment %s', (segment, values) => {
  expect(decodeSegment(segment)).toEqual(values);
});

test('refuses a broken segment', () => {
  expect(() => decodeSegment('g')).toThrow('unfinished');
  expect(() => decodeSegment('A*')).toThrow('bad source map character');
});

test.each([
  ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
  ['node_modules/@react-navigation/native/lib/index.js', '@react-navigation/native'],
  // A copy nested under another package belongs to the inner one.
  ['/node_modules/expo/node_modules/@expo/cli/x.js', '@expo/cli'],
  ['C:\\app\\node_modules\\react\\index.js', 'react'],
  ['/features/login/LoginScreen.tsx', '(our code)'],
  ['__prelude__', '(our code)'],
])('%s comes from %s', (source, name) => {
  expect(packageOf(source)).toBe(name);
});

describe('bytesByPackage', () => {
  // Line 1: "abcdef" is 0-2 from a (react), 3-5 from b (ours); line 2: "xy" unmapped then
  // "zé" from a again. Segments: [col, source, line, col], source relative to the last.
  const map: SourceMap = {
    version: 3,
    sources: ['/node_modules/react/index.js', '/features/home/HomeScreen.tsx'],
    mappings: 'AAAA,GCAA;EDAA',
  };

  test('gives each segment the code up to the next one, unmapped the rest', () => {
    const totals = bytesByPackage(map, 'abcdef\nxyzé');
    expect(Object.fromEntries(totals)).toEqual({
      react: 3 + 3, // "abc" and "zé" (é is two bytes)
      '(our code)': 3,
      [UNMAPPED]: 1 + 2, // the line break and "xy"
    });
    const sum = [...totals.values()].reduce((a, b) => a + b, 0);
    expect(sum).toBe(Buffer.byteLength('abcdef\nxyzé'));
  });

  test('a segment with no source ends the previous one', () => {
    const totals = bytesByPackage({ ...map, mappings: 'AAAA,C' }, 'abc');
    expect(Object.fromEntries(totals)).toEqual({ react: 1, [UNMAPPED]: 2 });
  });

  test('refuses maps of another version', () => {
    expect(() => bytesByPackage({ ...map, version: 2 }, '')).toThrow('not 3');
  });
});

test('the largest packages come first, then our own code; unmapped code is left out', () => {
  const totals = new Map([
    ['react-dom', 500],
    [UNMAPPED, 900],
    [OUR_CODE, 400],
    ['expo-router', 300],
    ['react', 20],
  ]);
  expect(largestPackages(totals, 2)).toEqual([
    { name: 'react-dom', bytes: 500 },
    { name: 'expo-router', bytes: 300 },
    { name: OUR_CODE, bytes: 400 },
  ]);
});

test.each([
  ['__r(0);\n//# sourceMappingURL=/_expo/x.js.map\n//# debugId=75a7e84f', '__r(0);'],
  ['__r(0);\n//# sourceMappingURL=/_expo/x.js.map\n', '__r(0);'],
  ['__r(0);', '__r(0);'],
  // A comment that only looks like one, inside the code, stays.
  ['a("//# debugId=x");\n__r(0);', 'a("//# debugId=x");\n__r(0);'],
])('the map comments come off the end of %j', (code, expected) => {
  expect(withoutMapComments(code)).toBe(expected);
});
