import { readFileSync } from 'node:fs';
import path from 'node:path';

import { tabIconGlyphs } from '@/ui/tabIcons';

// The symbol library's own table, which the phone draws from: the web build's code points
// must name the same symbols.
const library = JSON.parse(
  readFileSync(
    path.join(__dirname, '../../node_modules/expo-symbols/build/android/symbols.json'),
    'utf8',
  ),
) as Record<string, number>;

test.each(Object.entries(tabIconGlyphs))('%s is the same symbol on the web', (name, glyph) => {
  expect(glyph).toBe(library[name]);
});
