/*
 * Checks that the saved name takes its extension, in lower case, from the address's path alone:
 * ".jpg" inside a query is ignored and PNG is assumed.
 */
import { imageFileName } from './imageFileName';

test.each<[string, string]>([
  ['https://pms.example/files/khqr/co-riverside.png', 'property-khqr.png'],
  ['https://cdn.example/khqr/abc.JPG?sig=1', 'property-khqr.jpg'],
  ['https://cdn.example/khqr/abc.jpeg#top', 'property-khqr.jpeg'],
  ['https://cdn.example/khqr/abc?format=.jpg', 'property-khqr.png'],
  ['https://cdn.example/khqr/download', 'property-khqr.png'],
])('%s is saved as %s', (url, name) => {
  expect(imageFileName('property-khqr', url)).toBe(name);
});
