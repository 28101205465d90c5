/*
 * Checks that the saved name takes its extension from a data URL's type or the address's path:
 * "?format=.jpg" is cut off before the search, so that row falls back to ".png".
 */
import { imageFileName } from './imageFileName';

test.each<[string, string]>([
  ['https://pms.example/files/khqr/co-riverside.png', 'property-khqr.png'],
  ['https://cdn.example/khqr/abc.JPG?sig=1', 'property-khqr.jpg'],
  ['https://cdn.example/khqr/abc.jpeg#top', 'property-khqr.jpeg'],
  ['https://cdn.example/khqr/abc?format=.jpg', 'property-khqr.png'],
  ['https://cdn.example/khqr/download', 'property-khqr.png'],
  ['data:image/png;base64,iVBORw0KGgo=', 'property-khqr.png'],
  ['data:image/JPEG;base64,/9j/4AAQ', 'property-khqr.jpg'],
  ['data:image/webp;base64,UklGR', 'property-khqr.webp'],
])('%s is saved as %s', (url, name) => {
  expect(imageFileName('property-khqr', url)).toBe(name);
});
