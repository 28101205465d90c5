/*
 * Checks lookups in the browser build on both sides of a load: `t` answers in English until
 * `loadTexts` has resolved, then in the language itself.
 */
import { t } from '@/i18n/catalog';
import { fetchTexts } from '@/i18n/fetchTexts.web';
import { loadTexts } from '@/i18n/localeTexts.web';
import { km } from '@/i18n/locales/km';
import { zh } from '@/i18n/locales/zh';

test('the browser build starts with English alone and fetches the others', async () => {
  expect(t('zh', 'home')).toBe('Home');
  await expect(fetchTexts('zh')).resolves.toBe(zh);
  await expect(fetchTexts('km')).resolves.toBe(km);
  await loadTexts('km');
  expect(t('km', 'home')).toBe(km.home);
});
