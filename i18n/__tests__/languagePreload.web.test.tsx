import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { I18nProvider } from '@/features/shell/I18nProvider';
import { fetchTexts } from '@/i18n/fetchTexts.web';
import { useI18n } from '@/i18n/localeState';

// Wraps the real fetch in a mock, so the texts still arrive while each call is recorded.
jest.mock('@/i18n/fetchTexts.web', () => {
  const actual = jest.requireActual('@/i18n/fetchTexts.web');
  return { ...actual, fetchTexts: jest.fn(actual.fetchTexts) };
});
const fetched = fetchTexts as jest.Mock;

const page: { shown?: string } = {};
function Shown() {
  const { locale, t } = useI18n();
  const text = `${locale}: ${t('home')}`;
  useEffect(() => {
    page.shown = text;
  }, [text]);
  return null;
}

// The first screen waits for no language but its own; the others come a moment later, so a
// switch finds them in.
test('the other languages are fetched a second after the first frame, not before', async () => {
  // Must come before the render, so that the provider's delay is set on the fake clock.
  jest.useFakeTimers();
  try {
    render(
      <I18nProvider report={async () => undefined}>
        <Shown />
      </I18nProvider>,
    );
    expect(page.shown).toBe('en: Home');
    // 999 ms and then 1 more land exactly on 1000, pinning the delay from both sides.
    await act(async () => jest.advanceTimersByTime(999));
    expect(fetched).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(fetched.mock.calls).toEqual([['zh'], ['km']]);
  } finally {
    // In `finally`, so a failed expectation does not leave the fake clock running.
    jest.useRealTimers();
  }
});
