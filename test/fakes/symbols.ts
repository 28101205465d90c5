import { createElement } from 'react';
import { View } from 'react-native';

// expo-symbols draws from a font that loads after the first frame, which under jest only
// adds state updates outside act(). This stand-in draws at once and names its symbol.
export const symbolsFake = {
  SymbolView: ({ name }: { name: { android?: string } }) =>
    createElement(View, { testID: `symbol-${name.android}` }),
};
