/**
 * The tab bar, in order: route name, the catalog key of its title, and a glyph for its
 * icon (plain text, so the bar needs no icon font on any platform).
 */
export const tabs = [
  { name: 'home', titleKey: 'home', glyph: '⌂' },
  { name: 'repair', titleKey: 'repair', glyph: '⚒' },
  { name: 'services', titleKey: 'services', glyph: '☰' },
  { name: 'scan', titleKey: 'scan', glyph: '▣' },
  { name: 'more', titleKey: 'account', glyph: '⋯' },
] as const;
