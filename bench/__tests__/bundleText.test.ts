/*
 * Checks that the start scripts are read from the `<script>` tags that carry a `src`, with their
 * directory dropped and the page's order kept.
 */
import { startScriptNames } from '@/bench/lib/bundleText';

test('the start scripts are those the page names, in its order, and no others', () => {
  // As the web export writes it: the runtime, the shared code and the entry, deferred.
  const page = [
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" />',
    '<link rel="preload" href="/_expo/static/js/web/MoreScreen-0a5b.js" as="script">',
    '<script src="/_expo/static/js/web/__expo-metro-runtime-ed4c.js" defer></script>',
    '<script type="text/javascript">window.__inline = true;</script>',
    '</head><body><div id="root"></div>',
    '<script defer src="/_expo/static/js/web/__common-23d1.js"></script>',
    '<script src="/_expo/static/js/web/appEntry-d968.js" defer></script>',
    '</body></html>',
  ].join('\n');
  // The preloaded screen sits in a `<link>` and the inline script has no `src`, so neither counts;
  // `defer` may stand before or after `src`.
  expect(startScriptNames(page)).toEqual([
    '__expo-metro-runtime-ed4c.js',
    '__common-23d1.js',
    'appEntry-d968.js',
  ]);
  // A page without scripts gives an empty list, not an error.
  expect(startScriptNames('<html><body>no scripts</body></html>')).toEqual([]);
});
