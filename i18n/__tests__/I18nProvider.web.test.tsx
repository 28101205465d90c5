import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { I18nProvider } from '@/features/shell/I18nProvider';
import { useI18n, type Locale } from '@/i18n/localeState';

const chooser: { choose: (locale: Locale) => void } = { choose: () => undefined };

function Chooser() {
  const { setLocale } = useI18n();
  useEffect(() => {
    chooser.choose = setLocale;
  }, [setLocale]);
  return null;
}

// The page says its language to screen readers and to the browser's choice of fonts.
test('the page takes the language on screen, from the first frame on', () => {
  document.documentElement.lang = 'en';
  localStorage.setItem('pms_locale', 'zh');
  render(
    <I18nProvider report={async () => undefined}>
      <Chooser />
    </I18nProvider>,
  );
  expect(document.documentElement.lang).toBe('zh-Hans');
  const seen = (['km', 'en', 'zh'] as const).map((locale) => {
    act(() => chooser.choose(locale));
    return document.documentElement.lang;
  });
  expect(seen).toEqual(['km', 'en', 'zh-Hans']);
});
