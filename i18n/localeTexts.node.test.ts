import { km } from '@/i18n/locales/km';
import { zh } from '@/i18n/locales/zh';

// The browser's texts: only English at hand, the others fetched.
const mockFetchTexts = jest.fn();
jest.mock('./fetchTexts.web', () => ({
  fetchTexts: (locale: string) => mockFetchTexts(locale),
}));

let texts: typeof import('./localeTexts.web');
beforeEach(async () => {
  jest.resetModules();
  mockFetchTexts
    .mockReset()
    .mockImplementation(async (locale: string) => (locale === 'zh' ? zh : km));
  texts = await import('./localeTexts.web');
});

test('a language not fetched yet has no texts until they are in', async () => {
  expect(texts.hasTexts('en')).toBe(true);
  expect(texts.hasTexts('zh')).toBe(false);
  expect(texts.textsOf('zh')).toBeUndefined();
  await texts.loadTexts('zh');
  expect(texts.hasTexts('zh')).toBe(true);
  expect(texts.textsOf('zh')).toBe(zh);
  // Khmer is fetched on its own; a language the app does not have is never fetched.
  expect(texts.textsOf('km')).toBeUndefined();
  expect(texts.textsOf('constructor')).toBeUndefined();
  expect(mockFetchTexts.mock.calls).toEqual([['zh']]);
});

test('callers at the same time share one fetch, and texts in are never fetched again', async () => {
  await Promise.all([texts.loadTexts('km'), texts.loadTexts('km'), texts.loadTexts('en')]);
  await texts.loadTexts('km');
  expect(mockFetchTexts.mock.calls).toEqual([['km']]);
});

test('a failed fetch leaves the language out and the next call fetches again', async () => {
  mockFetchTexts.mockRejectedValueOnce(new Error('Loading module km failed'));
  await expect(texts.loadTexts('km')).rejects.toThrow('Loading module km failed');
  expect(texts.hasTexts('km')).toBe(false);
  expect(texts.textsOf('km')).toBeUndefined();
  await texts.loadTexts('km');
  expect(texts.textsOf('km')).toBe(km);
  expect(mockFetchTexts).toHaveBeenCalledTimes(2);
});
