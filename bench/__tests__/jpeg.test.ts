/*
 * Checks how the bench reads the size of an encoded proof photo and tells from its width how many
 * encodings it took. The JPEGs are put together byte by byte from the helpers below, with just the
 * segments a case needs, so they hold no picture. The same size reader is then run on a file
 * unpacked from a data URL.
 */
import { dataUrlBytes, encodingWidths, encodingsForWidth, jpegSize } from '@/bench/lib/jpeg';

/**
 * The length field counts its own two bytes but not the marker, high byte first: a body of 65
 * bytes is written as 67. A wrong length would make a reader land in the middle of a segment.
 */
const segment = (marker: number, body: number[]) => [
  0xff,
  marker,
  (body.length + 2) >> 8,
  (body.length + 2) & 0xff,
  ...body,
];
// Start of frame: precision 8, height, width, then one component.
const frame = (marker: number, width: number, height: number) =>
  segment(marker, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]);
/**
 * Puts the two opening bytes in front of the parts, and no end marker after them.
 */
const jpeg = (...parts: number[][]) => Uint8Array.from([0xff, 0xd8, ...parts.flat()]);
const app0 = segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
const table = segment(0xdb, new Array(65).fill(1));
const scan = segment(0xda, [1, 1, 0, 0, 0x3f, 0]);

describe('jpegSize', () => {
  test.each([
    ['baseline after APP0 and a quantisation table', jpeg(app0, table, frame(0xc0, 1600, 1200))],
    ['progressive', jpeg(app0, frame(0xc2, 1600, 1200))],
    ['after fill bytes between segments', jpeg(app0, [0xff, 0xff], frame(0xc0, 1600, 1200))],
    // An EXIF block can hold bytes that look like a frame marker; only segment starts count.
    [
      'past an APP1 whose body holds C0',
      jpeg(segment(0xe1, [0xff, 0xc0, 0, 9, 8, 0, 1, 0, 1]), frame(0xc0, 1600, 1200)),
    ],
  ])('reads the frame size: %s', (_, bytes) => {
    // The frame stores height before width, so unequal sides would show a swap. 1600 is stored as
    // 6 and 64, as 6 × 256 + 64 = 1600.
    expect(jpegSize(bytes)).toEqual({ width: 1600, height: 1200 });
  });

  test.each([
    ['not a JPEG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47]), 'not a JPEG file'],
    ['a scan before any frame', jpeg(app0, scan), 'no start-of-frame header'],
    ['cut short', jpeg(app0), 'no start-of-frame header'],
    ['garbage where a marker belongs', jpeg(app0, [0x00, 0x12, 0x34, 0x56]), 'marker expected'],
  ])('refuses %s', (_, bytes, message) => {
    // Running out of bytes and reaching the scan first end in the same error.
    expect(() => jpegSize(bytes)).toThrow(message);
  });
});

test('a data URL gives back the file it carries', () => {
  const bytes = jpeg(frame(0xc0, 1312, 984));
  const url = `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`;
  expect(jpegSize(dataUrlBytes(url))).toEqual({ width: 1312, height: 984 });
  // A data URL without the `;base64` mark is refused rather than decoded as if it had one.
  expect(() => dataUrlBytes('data:image/jpeg,abc')).toThrow('not a base64 data URL');
});

test('the width tells how many encodings were needed', () => {
  // Each width is about 0.82 × the one before, rounded: 1600 gives 1312, and 1312 gives 1075.84,
  // so 1076. A width's place in this list is the number of encodings.
  expect(encodingWidths()).toEqual([1600, 1312, 1076, 882, 723, 593]);
  expect([1600, 1312, 1076, 593].map((w) => encodingsForWidth(w))).toEqual([1, 2, 3, 6]);
  // A width outside the schedule (the photo was not scaled as planned) is not guessed at.
  expect(encodingsForWidth(4000)).toBeUndefined();
});
