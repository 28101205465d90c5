import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { I18nProvider } from '@/features/shell/I18nProvider';
import { fetchTexts } from '@/i18n/fetchTexts.web';
import { useI18n, type Locale } from '@/i18n/localeState';
import { alertQueue } from '@/lib/alertQueue';

// The browser's languages as the web build fetches them, with a failure where a test asks.
jest.mock('@/i18n/fetchTexts.web', () => {
  const actual = jest.requireActual('@/i18n/fetchTexts.web');
  return { ...actual, fetchTexts: jest.fn(actual.fetchTexts) };
});
const fetched = fetchTexts as jest.Mock;
const offline = () => Promise.reject(new Error('Loading module failed.'));

// What the screen last drew (none before its first frame), and its language switch.
const page: { shown?: string; choose: (locale: Locale) => void } = { choose: () => undefined };

function Shown() {
  const { locale, setLocale, t } = useI18n();
  const text = `${locale}: ${t('home')}`;
  useEffect(() => {
    page.shown = text;
    page.choose = setLocale;
  }, [text, setLocale]);
  return null;
}
const shows = (text: string) => waitFor(() => expect(page.shown).toBe(text));

function open(report: (locale: Locale) => Promise<unknown> = async () => undefined) {
  render(
    <I18nProvider report={report}>
      <Shown />
    </I18nProvider>,
  );
}

beforeEach(() => {
  page.shown = undefined;
  alertQueue.clear();
  localStorage.clear();
  document.documentElement.lang = 'en';
});

/** A fetch of the real texts that arrives when the test says. */
function held(): { arrive: () => Promise<void> } {
  const gate = { arrive: async () => undefined };
  fetched.mockImplementationOnce(
    (locale: 'zh' | 'km') =>
      new Promise((resolve) => {
        gate.arrive = async () => {
          resolve(jest.requireActual('@/i18n/fetchTexts.web').fetchTexts(locale));
          await new Promise((settled) => setTimeout(settled, 0));
        };
      }),
  );
  return gate;
}

// A language fetched once stays in for the rest of this file, so the tests run in an order
// where each finds the language it needs still out: Khmer for the first two, then Chinese.
test('a launch in a language that cannot be fetched opens in English and says so', async () => {
  localStorage.setItem('pms_locale', 'km');
  fetched.mockImplementationOnce(offline);
  open();
  await shows('en: Home');
  expect(alertQueue.current()).toMatchObject({
    title: 'Something went wrong',
    message: 'This language could not be loaded. Check the connection and choose it again.',
  });
  // The choice stays for the next launch to try again.
  expect(localStorage.getItem('pms_locale')).toBe('km');
});

test('a switch whose texts cannot be fetched changes nothing; choosing again fetches again', async () => {
  const report = jest.fn(async () => undefined);
  open(report);
  await shows('en: Home');
  fetched.mockImplementationOnce(offline);
  act(() => page.choose('km'));
  await waitFor(() => expect(alertQueue.current()?.title).toBe('Something went wrong'));
  expect(page.shown).toBe('en: Home');
  expect(report).not.toHaveBeenCalled();
  expect(localStorage.getItem('pms_locale')).toBeNull();

  // Again, and changed for English before the texts come: the last choice wins.
  const khmer = held();
  act(() => page.choose('km'));
  act(() => page.choose('en'));
  await act(() => khmer.arrive());
  expect(page.shown).toBe('en: Home');
  expect(report.mock.calls).toEqual([['en']]);

  // Now that Khmer is in, a switch to it is at once.
  act(() => page.choose('km'));
  expect(page.shown).toBe('km: ទំព័រដើម');
  expect(document.documentElement.lang).toBe('km');
  expect(localStorage.getItem('pms_locale')).toBe('km');
  expect(fetched).toHaveBeenCalledTimes(3);
});

// The page says its language to screen readers and to the browser's choice of fonts.
test('a launch in a fetched language draws nothing before its texts, then the page takes it', async () => {
  localStorage.setItem('pms_locale', 'zh');
  const chinese = held();
  open();
  // No frame in another language first.
  expect(page.shown).toBeUndefined();
  await act(() => chinese.arrive());
  expect(page.shown).toBe('zh: 首页');
  expect(document.documentElement.lang).toBe('zh-Hans');
  act(() => page.choose('en'));
  expect(document.documentElement.lang).toBe('en');
});
