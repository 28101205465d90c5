import { SymbolView } from 'expo-symbols';

import type { TabIconProps } from './tabIcons';

/** A tab's Material Symbol; drawn once the symbol font has loaded, never holding up a frame. */
export function TabIcon({ name, color, size }: TabIconProps) {
  return <SymbolView name={{ android: name, web: name }} tintColor={color} size={size} />;
}
