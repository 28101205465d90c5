/*
 * Runs the launch and manual update flows against a mocked update service and a mocked alert.
 * serviceWith sets how the service answers, then a test renders OtaBootstrap or awaits
 * checkOtaManual and inspects the recorded calls. The alert mock shows nothing, so button presses
 * are made by calling the recorded onPress.
 */
import { render, waitFor } from '@testing-library/react-native';

import { t, type Locale } from '@/i18n/catalog';
import { errorText } from '@/i18n/errorText';
import { en } from '@/i18n/locales/en';
import { OtaBootstrap } from '@/features/shell/OtaBootstrap';
import { showAlert } from '@/services/device/alert';
import { checkOtaManual } from '@/features/more/ota';
import { updates } from '@/services/device/updates';

// Jest hoists these mocks above the imports, so the code under test also receives them.
jest.mock('@/services/device/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/device/updates', () => ({
  updates: { enabled: jest.fn(), check: jest.fn(), fetch: jest.fn(), reload: jest.fn() },
}));

const service = jest.mocked(updates);
const alerts = jest.mocked(showAlert);

const messages = {
  upToDate: en.otaUpToDate,
  downloading: en.otaDownloading,
  ready: en.otaReady,
  restart: en.otaRestart,
  failed: en.otaFailed,
  failureText: (failure: unknown) => errorText((key) => t('en', key), failure),
};

/**
 * By default the service is enabled, finds nothing new and does not fail; each test overrides only
 * what it needs.
 */
function serviceWith({ enabled = true, available = false, checkFails = false } = {}) {
  service.enabled.mockReturnValue(enabled);
  service.check.mockImplementation(async () => {
    if (checkFails) throw new Error('Network request failed');
    return available;
  });
  service.fetch.mockResolvedValue(undefined);
  service.reload.mockResolvedValue(undefined);
}

// Clears recorded calls but keeps implementations, so each test must call serviceWith again. That
// call also replaces a rejecting reload left by an earlier test.
afterEach(() => jest.clearAllMocks());

test('at launch, an available update is fetched and started at once, with no alert', async () => {
  serviceWith({ available: true });
  render(<OtaBootstrap />);
  // Reload is the last step of the launch flow, so once it has been called the fetch can be
  // checked without waiting.
  await waitFor(() => expect(service.reload).toHaveBeenCalledTimes(1));
  expect(service.fetch).toHaveBeenCalledTimes(1);
  // Jest numbers calls across all mocks, so a lower number proves the fetch was called before the
  // reload.
  expect(service.fetch.mock.invocationCallOrder[0]).toBeLessThan(
    service.reload.mock.invocationCallOrder[0],
  );
  expect(alerts).not.toHaveBeenCalled();
});

describe('the manual check', () => {
  test('switched off: only "You are on the latest version", nothing asked of the service', async () => {
    serviceWith({ enabled: false });
    await checkOtaManual(messages);
    // Comparing the whole call list also rules out a second alert or extra arguments.
    expect(alerts.mock.calls).toEqual([['You are on the latest version']]);
    expect(service.check).not.toHaveBeenCalled();
  });

  test('nothing new: the up-to-date alert', async () => {
    serviceWith({ available: false });
    await checkOtaManual(messages);
    expect(alerts.mock.calls).toEqual([['You are on the latest version']]);
    expect(service.fetch).not.toHaveBeenCalled();
  });

  // The service's own message ("Network request failed") is English whatever the language.
  test.each<[Locale, string]>([
    ['en', 'Could not get the update. Please try again later.'],
    ['zh', '未能获取更新，请稍后再试。'],
  ])('a failed check in %s: the failed alert in the same language', async (locale, text) => {
    serviceWith({ checkFails: true });
    await checkOtaManual({
      ...messages,
      // Only the failure text switches language; the title still comes from the English messages,
      // so both cases expect the same one.
      failureText: (failure) => errorText((key) => t(locale, key), failure),
    });
    expect(alerts.mock.calls).toEqual([['Update check failed', text]]);
  });

  test('a restart that fails says so in the failed alert', async () => {
    serviceWith({ available: true });
    // Must follow serviceWith, which makes reload succeed.
    service.reload.mockRejectedValue(new Error('Cannot reload in development'));
    await checkOtaManual(messages);
    alerts.mock.calls[0][2]?.[0].onPress?.();
    // onPress returns nothing to await, so the second alert has to be polled for.
    await waitFor(() =>
      expect(alerts).toHaveBeenLastCalledWith(
        'Update check failed',
        'Could not get the update. Please try again later.',
      ),
    );
  });

  test('an update: fetched, then the ready alert whose restart button reloads', async () => {
    serviceWith({ available: true });
    await checkOtaManual(messages);
    expect(service.fetch).toHaveBeenCalledTimes(1);
    expect(service.reload).not.toHaveBeenCalled();
    const [title, message, buttons] = alerts.mock.calls[0];
    // The body of the ready alert is the downloading text, shown once the fetch is done.
    expect([title, message]).toEqual(['Update ready', 'Update downloaded. Restart to apply.']);
    expect(buttons?.map((b) => b.text)).toEqual(['Restart now']);
    buttons?.[0].onPress?.();
    // Checked with no wait, so the button must call reload synchronously.
    expect(service.reload).toHaveBeenCalledTimes(1);
  });
});
