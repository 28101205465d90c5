import { contrastRatio, hueOf, relativeLuminance } from './contrast';

test.each([
  ['#000000', 0],
  ['#ffffff', 1],
  // Below the curve's knee a channel is linear: 10 / 255 / 12.92, weighted as green.
  ['#000a00', (0.7152 * 10) / 255 / 12.92],
  ['#808080', 0.2158605],
])('the luminance of %s is %d', (hex, luminance) => {
  expect(relativeLuminance(hex)).toBeCloseTo(luminance, 6);
});

test.each([
  ['#000000', '#ffffff', 21],
  ['#ffffff', '#000000', 21],
  ['#777777', '#777777', 1],
  // Figures as contrast checkers (axe-core among them) print them: cut to two decimals.
  ['#767676', '#ffffff', 4.54],
  ['#c45c26', '#ffffff', 4.28],
  ['#c45c26', '#faf3ee', 3.89],
])('%s against %s stands at %d:1', (a, b, ratio) => {
  expect(Math.floor(contrastRatio(a, b) * 100) / 100).toBe(ratio);
});

test.each([
  ['#ff0000', 0],
  ['#00ff00', 120],
  ['#0000ff', 240],
  ['#ff00ff', 300],
  ['#c45c26', 20.51],
  ['#999999', 0],
])('the hue of %s is %d°', (hex, hue) => {
  expect(hueOf(hex)).toBeCloseTo(hue, 1);
});

test('a colour that is not #rrggbb is refused rather than read as black', () => {
  expect(() => relativeLuminance('#fff')).toThrow('#fff');
  expect(() => relativeLuminance('rgba(0, 0, 0, 0.5)')).toThrow();
});
