import type { Page } from 'playwright-core';

import type { Locale } from '@/i18n/catalog';
import { labelText } from '@/lib/labelText';
import { palette } from '@/ui/tokens';
import { checkContrast } from '@/e2e/axe';
import { beginJourney, waitForPath, waitForText, type Journey } from '@/e2e/harness';
import { DARA_UNREAD, text, unreadName } from '@/e2e/locale';
import { PASSWORD, DARA, SOPHEA, DARA_UNIT } from '@/e2e/fixtures';

// Every text a resident reads must stand out from what it is drawn on by WCAG AA's 4.5:1:
// axe-core's colour-contrast rule looks over each screen as the resident sees it.
const LOCALES: Locale[] = ['en', 'zh', 'km'];

// What "Submit" reports for a queue with nothing in it: Chinese runs the figures on after
// full-width commas.
const EMPTY_QUEUE_REPORT: Record<Locale, string> = {
  en: 'Sent: 0 · Kept for later: 0 · Refused: 0',
  zh: '已发送：0，稍后重发：0，被拒绝：0',
  km: (['offlineSent', 'offlineKept', 'offlineRefused'] as const)
    .map((key) => `${text('km', key)}: 0`)
    .join(' · '),
};

// A palette colour as the browser reports a computed colour.
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
// Run in the page, which gets the function's text alone.
const colourOf = (el: Element) => getComputedStyle(el).color;
const coloursOf = (els: Element[]) => els.map((el) => getComputedStyle(el).color);

async function expectReadable(j: Journey, screen: string) {
  const { faults, passed } = await checkContrast(j.page);
  expect({ screen, faults }).toEqual({ screen, faults: [] });
  expect(passed).toBeGreaterThan(0);
}

describe.each(LOCALES)('in %s', (locale) => {
  const button = (page: Page, key: Parameters<typeof text>[1]) =>
    page.getByRole('button', { name: text(locale, key), exact: true });

  test('sign-in, both ways of signing in, and the account choice pass AA', async () => {
    const j = await beginJourney(`contrast-${locale}-signin`, { stored: { pms_locale: locale } });
    const { page } = j;
    await j.open('/login');
    await waitForText(page, text(locale, 'appResident'));
    await expectReadable(j, 'sign-in by password');

    await button(page, 'emailOtp').click();
    await button(page, 'sendOtp').waitFor();
    await expectReadable(j, 'sign-in by code');

    // Sophea has accounts at two companies; each line names her role in the catalog's words.
    await button(page, 'passwordLogin').click();
    await page.getByRole('textbox', { name: text(locale, 'email'), exact: true }).fill(SOPHEA);
    await page.getByPlaceholder(text(locale, 'password'), { exact: true }).fill(PASSWORD);
    await button(page, 'signIn').click();
    await page.getByRole('heading', { name: text(locale, 'pickAccount') }).waitFor();
    await waitForText(page, `Sophea Ny · ${text(locale, 'enums.role.RESIDENT')}`);
    await waitForText(page, `Sophea Ny · ${text(locale, 'enums.role.OWNER')}`);
    await expectReadable(j, 'account choice');
    await j.screenshot('account-choice');
  });

  test('home, repair, services and the account tab pass AA', async () => {
    const j = await beginJourney(`contrast-${locale}`, {
      signedInAs: DARA,
      stored: { ...DARA_UNIT, pms_locale: locale },
    });
    const { page } = j;
    await j.open('/');
    await waitForPath(page, '/home');
    await waitForText(page, 'INV-A1203-12');
    // The permit without an end date shows its vehicle type alone, in the catalog's words.
    await waitForText(page, text(locale, 'enums.vehicleType.MOTORBIKE'));
    await page.getByTestId('tab-icon-home').first().waitFor();
    await expectReadable(j, 'home');
    await j.screenshot('home');

    // The chosen tab's label is text, in the darker accent; its icon keeps the brand's.
    const homeTab = page.getByRole('tab', { name: text(locale, 'home'), exact: true });
    await expect(
      homeTab.getByText(text(locale, 'home'), { exact: true }).evaluate(colourOf),
    ).resolves.toBe(rgb(palette.accentText));
    await expect(homeTab.getByTestId('tab-icon-home').evaluateAll(coloursOf)).resolves.toContain(
      rgb(palette.accent),
    );

    const openTab = (key: 'repair' | 'services' | 'account') =>
      page
        .getByRole('tab', {
          name: key === 'account' ? unreadName(locale, key, DARA_UNREAD) : text(locale, key),
          exact: true,
        })
        .click();

    await openTab('repair');
    await waitForText(page, 'Kitchen sink leaking');
    await expectReadable(j, 'repair');

    await openTab('services');
    await waitForText(page, 'Deep cleaning (3 hours)');
    await expectReadable(j, 'services');

    await openTab('account');
    const queueHeading = labelText(locale, text(locale, 'offlineQueue'), 0);
    await page.getByRole('heading', { name: queueHeading }).waitFor();
    await waitForText(page, 'Welcome to the resident app');
    await expectReadable(j, 'account');
    await j.screenshot('account');

    // The page's own alert: its button is accent text on white.
    await page
      .getByRole('button', { name: `${text(locale, 'submit')} ${text(locale, 'offlineQueue')}` })
      .click();
    const report = page.getByRole('alertdialog');
    await expect(report.textContent()).resolves.toContain(EMPTY_QUEUE_REPORT[locale]);
    await expectReadable(j, 'the queue report alert');
  });
});
