import { TAB_ICON_SIZE, tabBarLayout } from '@/features/shell/tabBarLayout';

// What a title needs to show whole: Khmer about 1.6 × its font size, the others less.
const needs = { en: 1.2, zh: 1.3, km: 1.6 } as const;

describe('the tab bar', () => {
  test.each([
    ['en', 1],
    ['zh', 1],
    ['km', 1],
    ['en', 1.3],
    ['zh', 1.3],
    ['km', 1.3],
  ] as const)('in %s at font scale %s, fits the icon and a whole title', (locale, scale) => {
    const bar = tabBarLayout(locale, scale, 0);
    expect(bar.labelLineHeight).toBeGreaterThanOrEqual(bar.labelSize * needs[locale]);
    expect(bar.height).toBeGreaterThanOrEqual(TAB_ICON_SIZE + bar.labelLineHeight * scale);
    // Every tab is at least a thumb high.
    expect(bar.height).toBeGreaterThanOrEqual(48);
  });

  test('grows with the font scale and sits above the system bar', () => {
    const plain = tabBarLayout('km', 1, 0);
    expect(tabBarLayout('km', 1.3, 0).height).toBeGreaterThan(plain.height);
    expect(tabBarLayout('km', 1, 24).height).toBe(plain.height + 24);
    // A font scale below 1 never makes the bar shorter than the default.
    expect(tabBarLayout('km', 0.85, 0).height).toBe(plain.height);
  });
});
