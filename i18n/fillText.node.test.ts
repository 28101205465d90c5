import { fillText } from './fillText';

test.each([
  [
    'Order {name} for {price}?',
    { name: 'Deep cleaning', price: '25 USD' },
    'Order Deep cleaning for 25 USD?',
  ],
  [
    '确定以{price}订购{name}吗？',
    { name: 'Deep cleaning', price: '25 USD' },
    '确定以25 USD订购Deep cleaning吗？',
  ],
  // Replacement patterns and placeholders inside a value are the value's own text.
  ['Order {name}?', { name: 'Tiles $& grout' }, 'Order Tiles $& grout?'],
  ['{name} for {price}', { name: 'Plan {price}', price: '5 USD' }, 'Plan {price} for 5 USD'],
  ['{name} and {name}', { name: 'A' }, 'A and A'],
  // A placeholder given no value stays, so the gap shows rather than hides.
  ['Order {name} for {price}?', { name: 'Gym' }, 'Order Gym for {price}?'],
  ['{constructor}', {}, '{constructor}'],
])('fillText(%j, %j)', (text, values, filled) => {
  expect(fillText(text, values)).toBe(filled);
});
