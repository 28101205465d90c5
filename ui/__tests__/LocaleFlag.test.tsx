/*
 * Renders the Khmer flag and checks the styles that reach the views, from outline to bands to
 * border.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LocaleFlag } from '@/ui/LocaleFlag';

test('the flag is its drawing, clipped to rounded corners under a hairline border', () => {
  render(<LocaleFlag locale="km" />);
  const outline = screen.getByTestId('flag-km');
  // The width follows from the default height: 14 × 7 / 5 = 19.6.
  expect(StyleSheet.flatten(outline.props.style)).toMatchObject({
    width: 19.6,
    height: 14,
    borderRadius: 2,
    overflow: 'hidden',
  });
  // Child order matters: the three bands come first and the border last, so it is painted over
  // them.
  const [top, middle, bottom, border] = outline.children.map((child) =>
    typeof child === 'string' ? {} : StyleSheet.flatten(child.props.style),
  );
  expect([top, middle, bottom].map((style) => style.backgroundColor)).toEqual([
    '#032EA1',
    '#E00025',
    '#032EA1',
  ]);
  expect(border).toMatchObject({
    borderRadius: 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  });
});
