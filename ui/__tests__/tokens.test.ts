import { AA_TEXT_RATIO, contrastRatio, hueOf, relativeLuminance } from '@/test/contrast';
import { palette } from '@/ui/tokens';

// Every pairing of the palette that the app draws text with: the text's colour first, then
// what it sits on. A token changed so that one of them drops below AA fails here.
const TEXT_ON: [string, string, string][] = [
  ['accent text (titles, links, labels) on the page', palette.accentText, palette.page],
  ['accent text on cards, fields and alerts', palette.accentText, palette.surface],
  [
    'white text on accent fills (solid buttons, chosen chips)',
    palette.onAccent,
    palette.accentText,
  ],
  ['white text on the dark button', palette.onAccent, palette.darkButton],
  ['body text on the page', palette.text, palette.page],
  ['body text on cards', palette.text, palette.surface],
  ['the header title on the header bar', palette.text, palette.header],
  ['muted lines on the page', palette.muted, palette.page],
  ['muted lines on cards and the tab bar', palette.muted, palette.surface],
  ['confirmations on the page', palette.success, palette.page],
  ['confirmations on cards', palette.success, palette.surface],
  ['failures on the page', palette.error, palette.page],
  ['failures on cards', palette.error, palette.surface],
  ['white text on the camera page', palette.onCamera, palette.black],
];

test.each(TEXT_ON)('%s reaches AA', (_what, foreground, background) => {
  expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(AA_TEXT_RATIO);
});

test('the text accent is the brand accent darkened, not another colour', () => {
  expect(Math.abs(hueOf(palette.accentText) - hueOf(palette.accent))).toBeLessThan(0.5);
  expect(relativeLuminance(palette.accentText)).toBeLessThan(relativeLuminance(palette.accent));
});
