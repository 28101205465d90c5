/*
 * Renders the provider, either under the real root and tab layouts or around one small probe, and
 * checks which language is on screen at launch and after a switch. The session api is mocked,
 * while `secureValues` and `phoneLocales` play the device's store and the phone's language list.
 * Tests fill those two before rendering, because the opening language is settled during the first
 * render. A press on the probe then runs the whole path of a choice: redraw, keep on the device,
 * report to the server.
 */
import { render } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import RootLayout from '@/features/shell/RootLayout';
import TabsLayout from '@/features/shell/TabsLayout';
import { api } from '@/services/session/api';
import * as SecureStore from 'expo-secure-store';

import { phoneLocales } from '@/test/fakes/localization';
import { secureValues } from '@/test/fakes/secureStore';
import { I18nProvider } from '@/features/shell/I18nProvider';
import { useI18n, type CatalogKey, type Locale } from '@/i18n/localeState';

// Jest hoists this call above the imports, so the layouts and the provider get the mocked api too.
// The `jest.fn`s are created inside the factory because no variable of this file is ready when it
// runs.
jest.mock('@/services/session/api', () => ({
  apiUrl: 'http://127.0.0.1:9',
  api: { setLocale: jest.fn(), ensureSession: jest.fn(async () => undefined) },
}));
const setLocale = api.setLocale as jest.Mock;

/** A screen that shows one text and offers the language switch. */
function probe(key: CatalogKey, to: Locale) {
  // The button's label stays the same in every language, so a test can find it after a switch. The
  // text is a single template string, which lets `shown` read it back whole from `props.children`.
  return function Probe() {
    const { t, setLocale: choose, locale } = useI18n();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`to ${to}`}
        onPress={() => choose(to)}
      >
        <Text>{`${locale}: ${t(key)}`}</Text>
      </Pressable>
    );
  };
}

// The reset also drops a rejection set by an earlier test, but leaves a mock that returns
// undefined; the resolved promise is put back so that callers can still chain on the reply.
beforeEach(() => setLocale.mockReset().mockResolvedValue({ locale: 'zh' }));

test('a new locale redraws every shown screen at once, the tab titles included', () => {
  const blank = () => null;
  // The keys are route files. The two probes offer different targets, `km` on the home tab and
  // `zh` in the inbox, so "to zh" can only be the inbox's button.
  renderRouter(
    {
      _layout: RootLayout,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/home': probe('home', 'km'),
      '(tabs)/repair': blank,
      '(tabs)/services': blank,
      '(tabs)/scan': blank,
      '(tabs)/more': blank,
      notifications: probe('notifications', 'zh'),
    },
    { initialUrl: '/home' },
  );
  act(() => router.push('/notifications'));
  expect(screen).toHavePathname('/notifications');
  // The tab area stays mounted beneath the inbox, hidden from TalkBack.
  const beneath = { includeHiddenElements: true };
  expect(screen.getByText('en: Home', beneath)).toBeTruthy();
  expect(screen.getByText('en: Inbox')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'to zh' }));
  // The tab area beneath the inbox switched too, without being reopened.
  expect(screen.getByText('zh: 首页', beneath)).toBeTruthy();
  expect(screen.getByText('zh: 消息')).toBeTruthy();
  // The tab titles come from the layout, not from a probe, so they show that the navigator's own
  // options are redrawn as well.
  const tabs = screen.getAllByRole('tab', beneath);
  expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
    '首页',
    '报修',
    '服务',
    '扫码',
    '我的',
  ]);
});

function Switcher() {
  const { setLocale: choose, t } = useI18n();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="km" onPress={() => choose('km')}>
      <Text>{t('signIn')}</Text>
    </Pressable>
  );
}

describe('reporting the choice to the server', () => {
  // The last column is the full list of calls: `[['km']]` is one call with one argument, `[]` is
  // no call at all. No `report` is passed to the provider here, so its own reporting runs and ends
  // at the mocked api.
  test.each([
    ['signed in: the choice is reported', 'token', [['km']]],
    ['nobody signed in: nothing is sent', undefined, []],
  ])('%s', async (_name, token, calls) => {
    if (token) secureValues.set('pms_access', token);
    render(
      <I18nProvider>
        <Switcher />
      </I18nProvider>,
    );
    // The async `act` lets the promises started by the press settle before anything is checked;
    // without it, the row expecting no call could pass too early.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'km' })));
    expect(screen.getByText('ចូលគណនី')).toBeTruthy();
    expect(setLocale.mock.calls).toEqual(calls);
  });

  test('a failing report changes nothing on screen', async () => {
    secureValues.set('pms_access', 'token');
    setLocale.mockRejectedValue(new Error('Unauthorized'));
    render(
      <I18nProvider>
        <Switcher />
      </I18nProvider>,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'km' })));
    // Proves the report was really attempted, so the check of the text below does not pass merely
    // because nothing was sent.
    expect(setLocale).toHaveBeenCalledWith('km');
    expect(screen.getByText('ចូលគណនី')).toBeTruthy();
  });
});

/**
 * Reporting is replaced by a no-op: these tests are about the device's store and the phone's
 * language only.
 */
const launch = (to: Locale = 'zh') => {
  const Probe = probe('home', to);
  return render(
    <I18nProvider report={async () => undefined}>
      <Probe />
    </I18nProvider>,
  );
};
const shown = () => screen.getByText(/^(en|zh|km): /).props.children;

describe('the language a launch opens in', () => {
  test.each<[string, string | undefined, string, string]>([
    ['the kept choice, whatever the phone says', 'km', 'zh-CN', 'km: ទំព័រដើម'],
    ['without one, a Chinese phone', undefined, 'zh-Hans-CN', 'zh: 首页'],
    ['without one, a Khmer phone', undefined, 'km-KH', 'km: ទំព័រដើម'],
    ['without one, any other phone: English', undefined, 'fr-FR', 'en: Home'],
    ['a kept value the app does not know counts as none', 'fr', 'km-KH', 'km: ទំព័រដើម'],
  ])('%s', (_name, kept, phone, first) => {
    if (kept) secureValues.set('pms_locale', kept);
    // The language code is cut from the tag, so "zh-Hans-CN" gives "zh" and "km-KH" gives "km".
    phoneLocales.push({ languageTag: phone, languageCode: phone.split('-')[0] });
    launch();
    // The very first frame, before anything has been waited for.
    expect(shown()).toBe(first);
  });

  test('a choice is kept on the device, and the next launch opens in it', async () => {
    const first = launch('km');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'to km' })));
    expect(secureValues.get('pms_locale')).toBe('km');
    // Unmounting throws away the provider's state, so the second launch can know Khmer only from
    // the store.
    first.unmount();

    launch();
    expect(shown()).toBe('km: ទំព័រដើម');
  });

  describe('a store that can only answer later', () => {
    beforeEach(() => {
      // Only the synchronous read throws. The asynchronous one still finds the value set below, so
      // the launch starts without knowing the choice and learns it a moment later.
      jest.spyOn(SecureStore, 'getItem').mockImplementation(() => {
        throw new Error('not now');
      });
      secureValues.set('pms_locale', 'km');
    });
    afterEach(() => jest.restoreAllMocks());

    test('switches to the kept choice once it has been read', async () => {
      launch();
      expect(shown()).toBe('en: Home');
      await waitFor(() => expect(shown()).toBe('km: ទំព័រដើម'));
    });

    test('does not undo a choice made before the read came back', async () => {
      launch('zh');
      // Pressed without awaiting, so the choice is made while the read of "km" is still pending;
      // the empty async `act` after it lets that read come back.
      fireEvent.press(screen.getByRole('button', { name: 'to zh' }));
      await act(async () => undefined);
      expect(shown()).toBe('zh: 首页');
      expect(secureValues.get('pms_locale')).toBe('zh');
    });
  });

  test('a choice that cannot be kept still changes the language on screen', async () => {
    // Fails a single write; the rejection is swallowed by the provider, since the language is
    // shown before it is kept.
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('disk full'));
    launch('zh');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'to zh' })));
    expect(shown()).toBe('zh: 首页');
  });
});
