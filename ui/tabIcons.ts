import type { ColorValue } from 'react-native';

/**
 * The Material Symbols the tab bar draws, by name, with their code points in the symbol
 * font. The web build draws them from these code points rather than through the symbol
 * library's table of every symbol, which would add about 100 KB to every start.
 */
export const tabIconGlyphs = {
  home: 0xe88a,
  handyman: 0xf10b,
  room_service: 0xeb49,
  qr_code_scanner: 0xf206,
  account_circle: 0xe853,
} as const;

export type TabIconName = keyof typeof tabIconGlyphs;

export interface TabIconProps {
  name: TabIconName;
  color: ColorValue;
  size: number;
}
