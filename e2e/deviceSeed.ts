/**
 * A page script that puts values in the browser's storage before the app's first line
 * runs, as if the device had been used before; once per tab, so a reload keeps what the
 * app has written since. Text, as the page has none of our helpers (a function would be
 * rewritten by the test transform first).
 */
export function deviceSeedScript(values: Record<string, string>): string {
  return `if (!sessionStorage.getItem('__seeded')) {
    sessionStorage.setItem('__seeded', '1');
    const values = ${JSON.stringify(values)};
    for (const key of Object.keys(values)) localStorage.setItem(key, values[key]);
  }`;
}
