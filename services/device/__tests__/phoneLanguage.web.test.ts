/*
 * Checks how the browser's language settings are reduced to a bare lowercase language code, or to
 * undefined when they name none.
 */
import { phoneLanguage } from '@/services/device/phoneLanguage';

function browserSetTo(languages: readonly string[] | undefined, language: string | undefined) {
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages as readonly string[]);
  jest.spyOn(navigator, 'language', 'get').mockReturnValue(language as string);
}

afterEach(() => jest.restoreAllMocks());

// The list wins over the single language: km-KH beside en-US gives km. The single one counts only
// when the list is empty or absent.
test.each([
  ['the first of its languages', ['km-KH', 'en-US'], 'en-US', 'km'],
  ['a script and a region', ['zh-Hant-TW'], 'zh-Hant-TW', 'zh'],
  ['a bare language in capitals', ['EN'], 'EN', 'en'],
  ['no list, only a language', [], 'zh-CN', 'zh'],
  ['no list at all', undefined, 'km', 'km'],
  ['nothing', [], '', undefined],
])('a browser set to %s', (_name, languages, language, expected) => {
  browserSetTo(languages, language);
  expect(phoneLanguage()).toBe(expected);
});
