import regular from 'expo-symbols/androidWeights/regular';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tabIconGlyphs, type TabIconProps } from './tabIcons';

let fontLoad: Promise<void> | undefined;
let fontLoaded = false;

// The font loader and the font itself come when the tab bar first shows, never with the
// sign-in screen. A failed load is tried again by the next icon drawn.
function loadSymbolFont(): Promise<void> {
  fontLoad ??= import('expo-font')
    .then((Font) => Font.loadAsync({ [regular.name]: regular.font }))
    .then(() => {
      fontLoaded = true;
    })
    .catch((failure: unknown) => {
      fontLoad = undefined;
      throw failure;
    });
  return fontLoad;
}

/** A tab's Material Symbol, the same the phone draws; blank until the symbol font is in. */
export function TabIcon({ name, color, size }: TabIconProps) {
  const [ready, setReady] = useState(fontLoaded);
  useEffect(() => {
    if (ready) return;
    let shown = true;
    loadSymbolFont().then(
      () => shown && setReady(true),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [ready]);

  return (
    <View style={[styles.box, { width: size, height: size }]}>
      {ready ? (
        <Text
          style={[styles.glyph, { color, fontSize: size }]}
          // The tab carries its title; the glyph is decoration.
          aria-hidden
          testID={`tab-icon-${name}`}
        >
          {String.fromCharCode(tabIconGlyphs[name])}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The glyph's line is a little taller than the symbol; it stays centred on the box.
  box: { alignItems: 'center', justifyContent: 'center' },
  glyph: { fontFamily: regular.name },
});
