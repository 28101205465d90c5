/*
 * Checks how a picture is brought under the size limit of a data URL: encode, measure, and encode
 * again smaller until it fits or the steps run out. The image processor is mocked, so no picture
 * is really encoded; each test decides what the encodings answer and then reads the width and
 * quality of every call. Reading the written file back is the second path, taken when an encoding
 * brings no Base64.
 */
import { DeviceFailure } from '@/lib/deviceFailure';
import { MAX_DATA_URL_CHARS, uriToCompressedDataUrl } from '@/services/device/compressImage';
import { encodeJpeg, readFileBase64 } from '@/services/device/imageProcessor';

jest.mock('@/services/device/imageProcessor', () => ({
  encodeJpeg: jest.fn(),
  readFileBase64: jest.fn(),
}));

const encode = encodeJpeg as jest.Mock;
const readBack = readFileBase64 as jest.Mock;

const PHOTO = 'file:///data/user/0/app/cache/ImagePicker/receipt.jpg';
const PREFIX = 'data:image/jpeg;base64,';
// Base64 that makes a data URL of exactly this many characters.
const base64Making = (chars: number) => 'A'.repeat(chars - PREFIX.length);
/**
 * The smallest possible overshoot: the limit counts the whole data URL, prefix included, and this
 * is one character past it.
 */
const TOO_LARGE = base64Making(MAX_DATA_URL_CHARS + 1);

// The processor's answers in order, one per encoding.
function processorAnswers(...answers: (string | undefined)[]) {
  // Answers are used up in call order, and the index names the output file, so the first encoding
  // writes out-0.jpg.
  answers.forEach((base64, i) =>
    encode.mockResolvedValueOnce({ uri: `file:///cache/out-${i}.jpg`, base64 }),
  );
}

/**
 * The numbers follow a pattern: each width is 0.82 of the one before, rounded (1600, 1312, 1075.84
 * to 1076), and quality drops by 0.10 until it stops at 0.48.
 */
const ALL_STEPS = [
  [PHOTO, 1600, 0.72],
  [PHOTO, 1312, 0.62],
  [PHOTO, 1076, 0.52],
  [PHOTO, 882, 0.48],
  [PHOTO, 723, 0.48],
  [PHOTO, 593, 0.48],
];

beforeEach(() => {
  // A reset also drops queued answers that were not used, such as the second one when the first
  // picture fits; merely clearing the calls would let it leak into the next test.
  encode.mockReset();
  readBack.mockReset();
});

test('a small picture is encoded once, at width 1600 and quality 0.72', async () => {
  processorAnswers('/9j/4AAQ');
  await expect(uriToCompressedDataUrl(PHOTO)).resolves.toBe(`${PREFIX}/9j/4AAQ`);
  expect(encode.mock.calls).toEqual(ALL_STEPS.slice(0, 1));
});

test('a picture that fits on the third encoding comes at 1076 / 0.52, each from the original', async () => {
  processorAnswers(TOO_LARGE, TOO_LARGE, 'third');
  await expect(uriToCompressedDataUrl(PHOTO)).resolves.toBe(`${PREFIX}third`);
  expect(encode.mock.calls).toEqual(ALL_STEPS.slice(0, 3));
});

test('a picture still too large at width 593 fails after exactly six encodings', async () => {
  // A standing answer instead of six queued ones: a seventh encoding would be answered too, and
  // would show up in the list of calls.
  encode.mockResolvedValue({ uri: 'file:///cache/out.jpg', base64: TOO_LARGE });
  const failure = await uriToCompressedDataUrl(PHOTO).catch((error: unknown) => error);
  // One of the device failures the error alert words in the resident's language.
  expect(failure).toBeInstanceOf(DeviceFailure);
  expect(failure).toMatchObject({
    name: 'DeviceFailure',
    message: 'Image still too large after compression',
    code: 'COMPRESS_FAILED',
  });
  expect(encode.mock.calls).toEqual(ALL_STEPS);
});

test.each([
  ['exactly 2,000,000 characters is accepted', MAX_DATA_URL_CHARS, 1],
  ['one character more is another encoding', MAX_DATA_URL_CHARS + 1, 2],
])('%s', async (_name, chars, encodings) => {
  processorAnswers(base64Making(chars), 'small');
  const dataUrl = await uriToCompressedDataUrl(PHOTO);
  expect(encode).toHaveBeenCalledTimes(encodings);
  // The 5 is the length of 'small', the answer to the second encoding.
  expect(dataUrl.length).toBe(encodings === 1 ? MAX_DATA_URL_CHARS : PREFIX.length + 5);
});

test.each([
  ['no Base64 at all', undefined],
  ['an empty Base64 text', ''],
])('with %s the written file is read back', async (_name, base64) => {
  processorAnswers(base64);
  readBack.mockResolvedValueOnce('ZnJvbS1maWxl');
  await expect(uriToCompressedDataUrl(PHOTO)).resolves.toBe(`${PREFIX}ZnJvbS1maWxl`);
  expect(readBack).toHaveBeenCalledWith('file:///cache/out-0.jpg');
});

test.each<[string, (failure: Error) => void]>([
  ['the processor', (failure) => encode.mockRejectedValueOnce(failure)],
  [
    'the file read',
    (failure) => {
      // The encoding has to succeed without Base64 here, or the file would not be read at all.
      processorAnswers(undefined);
      readBack.mockRejectedValueOnce(failure);
    },
  ],
])('a failure of %s is passed on unchanged', async (_name, arrange) => {
  const failure = new Error('Could not decode image');
  arrange(failure);
  await expect(uriToCompressedDataUrl(PHOTO)).rejects.toBe(failure);
  // A smaller width is tried only for a picture that is too large, not after an error.
  expect(encode).toHaveBeenCalledTimes(1);
});
