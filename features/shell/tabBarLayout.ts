import type { Locale } from '@/i18n/catalog';

/** Points of the tab titles at the phone's default font scale. */
export const TAB_LABEL_SIZE = 12;
/** The icon above each title, points. */
export const TAB_ICON_SIZE = 24;
// The tab button's own padding above and below, and the room the icon row takes.
const TAB_PADDING = 5;
const ICON_ROW = 28;

// Line height as a multiple of the font size that each script needs so that nothing of a
// glyph is cut: Khmer stacks vowels and subscript consonants above and below the line.
const LINE_FACTOR: Record<Locale, number> = { en: 1.3, zh: 1.4, km: 1.6 };

export interface TabBarLayout {
  labelSize: number;
  labelLineHeight: number;
  /** The whole bar, the bottom inset included. */
  height: number;
}

/**
 * The tab bar sized from its titles' line height in the current language and the phone's
 * font scale, so a title is never clipped however large the user makes the text.
 */
export function tabBarLayout(locale: Locale, fontScale: number, bottomInset: number): TabBarLayout {
  const labelLineHeight = Math.ceil(TAB_LABEL_SIZE * LINE_FACTOR[locale]);
  // The phone scales both the font and its line height by the font scale.
  const scaledLine = Math.ceil(labelLineHeight * Math.max(fontScale, 1));
  return {
    labelSize: TAB_LABEL_SIZE,
    labelLineHeight,
    height: TAB_PADDING * 2 + ICON_ROW + scaledLine + bottomInset,
  };
}
