import { StyleSheet, View } from 'react-native';

import { flag } from '@/ui/tokens';
import { DEFAULT_FLAG_SIZE, flagDrawing } from './flagGeometry';

interface LocaleFlagProps {
  locale: string;
  /** The flag's height in points; it is 1.4 × as wide. */
  size?: number;
}

/** A language's flag, drawn from plain coloured rectangles: no image files. */
export function LocaleFlag({ locale, size = DEFAULT_FLAG_SIZE }: LocaleFlagProps) {
  const drawing = flagDrawing(locale, size);
  return (
    <View
      style={[styles.outline, { width: drawing.width, height: drawing.height }]}
      testID={`flag-${locale}`}
    >
      {drawing.rects.map(({ color, ...box }, index) => (
        <View key={index} style={[styles.rect, box, { backgroundColor: color }]} />
      ))}
      {/* The border lies over the drawing, so it does not shift the bars off centre. */}
      <View style={styles.border} />
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: flag.radius, overflow: 'hidden' },
  rect: { position: 'absolute' },
  border: {
    ...StyleSheet.absoluteFill,
    borderRadius: flag.radius,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: flag.border,
  },
});
