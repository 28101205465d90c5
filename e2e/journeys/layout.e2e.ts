/*
 * Checks how the main screens fit on a 360 × 800 phone, once for each of three languages. The
 * first journey covers both forms of signing in; the second starts with a session and a stored
 * unit and walks through the tabs, the inbox and the bind form. Each stop waits for words or
 * controls of the screen before `expectFits` measures it, because a half-drawn screen could pass
 * with nothing on it. A last test, in Khmer only, measures the tab bar and takes an enlarged
 * picture of it.
 */
import type { Locale } from '@/i18n/catalog';
import { labelText } from '@/lib/labelText';
import { beginJourney, waitForPath, waitForText, type Journey } from '@/e2e/harness';
import { layoutFaults } from '@/e2e/layoutCheck';
import { DARA_UNREAD, text, unreadName } from '@/e2e/locale';
import { DARA, DARA_UNIT } from '@/e2e/fixtures';

// A small Android phone's screen in CSS pixels.
const PHONE = { width: 360, height: 800 };
const LOCALES: Locale[] = ['en', 'zh', 'km'];
// The glyphs the tab bar used to be drawn with, in whatever font the phone had.
const STAND_INS = /[⌂⚒☰▣⋯]/;
/**
 * The order matters: the position in this list is used as the tab's position in the bar, so
 * `qr_code_scanner` at index 3 is looked for in the fourth tab.
 */
const SYMBOLS = ['home', 'handyman', 'room_service', 'qr_code_scanner', 'account_circle'];

/** Looks the screen in front over, then keeps a picture of it. */
async function expectFits(j: Journey, screen: string) {
  // The screen's name stands on both sides so that a failure prints it beside the faults. The
  // picture is taken only when the list of faults is empty.
  expect({ screen, faults: await layoutFaults(j.page) }).toEqual({ screen, faults: [] });
  await j.screenshot(screen);
}

async function openTab(
  j: Journey,
  locale: Locale,
  key: 'repair' | 'services' | 'scan' | 'account',
) {
  // The match is exact, and the account tab's accessible name carries the unread count, so the
  // bare label would not find it.
  const name = key === 'account' ? unreadName(locale, key, DARA_UNREAD) : text(locale, key);
  await j.page.getByRole('tab', { name, exact: true }).click();
}

describe.each(LOCALES)('at 360 × 800 in %s', (locale) => {
  test('sign-in, both ways of signing in: nothing clipped, every control a thumb wide', async () => {
    const j = await beginJourney(`layout-${locale}-signin`, {
      viewport: PHONE,
      stored: { pms_locale: locale },
    });
    await j.open('/login');
    await waitForText(j.page, text(locale, 'appResident'));
    await expectFits(j, 'password');
    await j.page.getByRole('button', { name: text(locale, 'emailOtp'), exact: true }).click();
    // This button belongs to the code form. Without the wait, the check could measure the password
    // form a second time.
    await j.page.getByRole('button', { name: text(locale, 'sendOtp'), exact: true }).waitFor();
    await expectFits(j, 'code');
  });

  test('every tab, the inbox and the bind form: nothing clipped, every control a thumb wide', async () => {
    const j = await beginJourney(`layout-${locale}`, {
      viewport: PHONE,
      signedInAs: DARA,
      stored: { ...DARA_UNIT, pms_locale: locale },
    });
    const { page } = j;
    await j.open('/');
    await waitForPath(page, '/home');
    await waitForText(page, 'INV-A1203-12');
    await page.getByTestId('tab-icon-home').first().waitFor();
    await expectFits(j, 'home');

    // The tab bar: its titles under real icons, none of the old stand-in glyphs.
    const tabs = page.getByRole('tab');
    // Compares order and number as well as words: a sixth tab or two swapped ones fail. Only
    // containment is asked because a tab's text may hold more than its title.
    expect(await tabs.allTextContents()).toEqual(
      ['home', 'repair', 'services', 'scan', 'account'].map((key) =>
        expect.stringContaining(text(locale, key as 'home')),
      ),
    );
    expect((await tabs.allTextContents()).join('')).not.toMatch(STAND_INS);
    // Each tab draws its symbol twice, tinted for chosen and not, one over the other.
    for (const [index, symbol] of SYMBOLS.entries()) {
      await expect(tabs.nth(index).getByTestId(`tab-icon-${symbol}`).count()).resolves.toBe(2);
    }
    expect(await page.evaluate(`document.fonts.check('24px MaterialSymbols_400Regular')`)).toBe(
      true,
    );

    await openTab(j, locale, 'repair');
    await waitForText(page, 'Kitchen sink leaking');
    await expectFits(j, 'repair');

    await openTab(j, locale, 'services');
    await waitForText(page, 'Deep cleaning (3 hours)');
    await expectFits(j, 'services');

    await openTab(j, locale, 'scan');
    // This name is the same English literal in all three languages, unlike the labels looked up
    // through `text`.
    await page.getByRole('button', { name: 'Camera permission required — tap to allow' }).waitFor();
    await expectFits(j, 'scan');

    await openTab(j, locale, 'account');
    await page
      .getByRole('heading', { name: labelText(locale, text(locale, 'offlineQueue'), 0) })
      .waitFor();
    await waitForText(page, 'Welcome to the resident app');
    await expectFits(j, 'account');

    await page
      .getByRole('button', { name: unreadName(locale, 'notifications', DARA_UNREAD), exact: true })
      .click();
    await waitForPath(page, '/notifications');
    await waitForText(page, 'Invoice INV-A1203-12 issued');
    await expectFits(j, 'inbox');

    // Closing the inbox comes first: the button for binding a unit is pressed on the screen that
    // lies behind it.
    await page.getByRole('button', { name: text(locale, 'close'), exact: true }).click();
    await page.getByRole('button', { name: text(locale, 'bindUnit'), exact: true }).click();
    await waitForPath(page, '/bind-unit');
    await waitForText(page, text(locale, 'bindUnitMyRequests'));
    await waitForText(page, 'A-1203');
    await expectFits(j, 'bind');
  });
});

test('the Khmer tab bar, close up', async () => {
  // The scale factor leaves the layout at 360 CSS pixels and only makes the picture denser, 1080
  // pixels across, so the sizes measured below are still CSS pixels.
  const j = await beginJourney('layout-km-tabbar', {
    viewport: PHONE,
    deviceScaleFactor: 3,
    signedInAs: DARA,
    stored: { ...DARA_UNIT, pms_locale: 'km' },
  });
  await j.open('/');
  await waitForPath(j.page, '/home');
  await j.page.getByTestId('tab-icon-account_circle').first().waitFor();
  const boxes = await j.page.getByRole('tab').evaluateAll((tabs) =>
    tabs.map((tab) => {
      // The result travels from the browser to the test process, so four plain numbers are copied
      // out of the live rectangle.
      const { left, top, right, bottom } = tab.getBoundingClientRect();
      return { left, top, right, bottom };
    }),
  );
  // The highest top and the lowest bottom span the whole row. With tabs from 740 to 796, the clip
  // below starts at 740 and is 56 high.
  const top = Math.min(...boxes.map((b) => b.top));
  const bottom = Math.max(...boxes.map((b) => b.bottom));
  expect(boxes.every((b) => b.bottom - b.top >= 48 && b.right - b.left >= 48)).toBe(true);
  await j.page.screenshot({
    path: `e2e/artifacts/layout-km-tabbar-zoomed.png`,
    clip: { x: 0, y: top, width: PHONE.width, height: bottom - top },
  });
});
