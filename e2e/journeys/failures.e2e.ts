/*
 * Makes loads and sends fail in several ways and checks what the screens say and keep. Faults come
 * in through page routes: a header that asks the test server for an error, a reply with its data
 * replaced, an aborted POST or a reply held back. One table of screens feeds two groups of tests,
 * one for failed loads and one for replies with objects in place of texts. The remaining tests
 * follow one sequence each, such as a late reply or a change of unit. Routes are in place before
 * the request they are meant for, and checks that something is absent come after a wait for
 * something present.
 */
import type { Locator, Page, Request } from 'playwright-core';

import { t, type Locale } from '@/i18n/catalog';
import * as demo from '@/e2e/fixtures';
import { beginJourney, type Journey } from '@/e2e/harness';
import { OTHER_LOCALES, signInInLocale } from '@/e2e/locale';
import { chooseProofPhoto } from '@/e2e/receiptPhoto';

// Fixture: dara has one unit (A-1203); vanna three (B-0501, B-0502 with inv-2002, C-0101);
// chenda none but two bind requests.
const DARA = { signedInAs: demo.DARA, stored: demo.DARA_DEVICE };
/**
 * No stored unit, so a journey starting from this one alone has none chosen; the proof test adds
 * its own.
 */
const VANNA = { signedInAs: demo.VANNA };
const CHENDA = { signedInAs: demo.CHENDA };

const FAILED = t('en', 'loadFailed');
const SCREEN_FAILED = t('en', 'screenFailed');

/**
 * Every GET the app sends to a matching path carries the stand-in's X-Fault directive until
 * `end` is called; everything else goes through untouched.
 */
async function faultOn(page: Page, paths: RegExp, directive: string) {
  // Shared by the route handler and end(). Ending flips this flag and leaves the route in place,
  // so later requests still pass through the handler, just without the header.
  let on = true;
  await page.route(
    (url) => paths.test(url.pathname),
    (route) => {
      const request = route.request();
      if (!on || request.method() !== 'GET') return route.continue();
      // The headers given here replace the request's own, so those are copied first. Without them
      // the call would lose whatever else it carries, such as its sign-in.
      return route.continue({ headers: { ...request.headers(), 'x-fault': directive } });
    },
  );
  return {
    end: () => {
      on = false;
    },
  };
}

/** The stand-in's own reply to one path, with its `data` replaced. */
async function answerWith(page: Page, paths: RegExp, data: unknown) {
  await page.route(
    (url) => paths.test(url.pathname),
    async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      // The real reply is fetched for its status and headers; just the body is replaced. Every
      // path that matches gets the same data.
      const response = await route.fetch();
      return route.fulfill({ response, json: { data } });
    },
  );
}

/** Pulls the list under `from` down and lets go, as a thumb would. */
async function pullDown(page: Page, from: Locator) {
  // Mouse positions are relative to the viewport, so an element below its lower edge cannot be
  // grabbed. Throwing here tells a bad starting point from a pull the app ignored.
  const box = await from.boundingBox();
  const { height } = page.viewportSize() ?? { height: 0 };
  if (!box || box.y + box.height > height) throw new Error('Nothing to pull in view');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight moves of 20 pixels rather than one jump of 160, so the page sees a drag in progress.
  await page.mouse.move(x, y + 160, { steps: 8 });
  await page.mouse.up();
}

/**
 * A screen left behind may still be in the document, hidden, and would otherwise match the same
 * text or label.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
const bodyText = (j: Journey) => j.page.locator('body').innerText();

/**
 * One row serves both table tests: the failed load uses filled and pullFrom, the malformed reply
 * uses malformed and survives. Paths in calls are matched against the pathname, without the query.
 */
interface ListScreen {
  name: string;
  who: { signedInAs: string; stored?: Record<string, string> };
  path: string;
  /** The paths of the screen's load. */
  calls: RegExp;
  /** What the screen shows once loaded. */
  filled: string;
  /** The load's reply with an object wherever a text belongs. */
  malformed: unknown;
  /** What still shows from that reply: a text that was not malformed. */
  survives?: string;
  /** Where a thumb pulls the list down, when the failed line is further down the page. */
  pullFrom?: string;
}

/**
 * Put into a string this becomes "[object Object]", the text the tests look for, and drawn
 * directly as a child it makes React throw.
 */
const WRONG = { a: 1 };
/**
 * A screen that loads from several paths gets one malformed object for all of them, so it carries
 * the fields of each: home's holds the payment code's image address beside the invoices, and the
 * account row mixes fields of visitors, packages and the rest. Rows keep a proper id, which is
 * what several screens fall back to and what survives then names.
 */
const LIST_SCREENS: ListScreen[] = [
  {
    name: 'home',
    who: DARA,
    path: '/home',
    calls: /^\/api\/v1\/(residents\/home|company\/khqr)$/,
    filled: 'INV-A1203-12',
    malformed: {
      invoices: [{ id: 'inv-x', invoiceNo: WRONG, companyOutstanding: WRONG, status: WRONG }],
      payments: [{ id: 'p-x', receiptNo: WRONG, invoiceNo: WRONG, amount: WRONG }],
      parking: [{ id: 'veh-x', plateNo: WRONG, type: WRONG, validTo: WRONG }],
      votes: [{ id: 'vote-x', title: WRONG, endAt: WRONG, options: [WRONG] }],
      khqrImageUrl: WRONG,
    },
    survives: 'vote-x',
  },
  {
    name: 'repair',
    who: DARA,
    path: '/repair',
    calls: /^\/api\/v1\/residents\/repair$/,
    filled: 'Kitchen sink leaking',
    malformed: { rows: [{ id: 'wo-x', title: WRONG, unitCode: WRONG, status: WRONG }] },
  },
  {
    name: 'services',
    who: DARA,
    path: '/services',
    calls: /^\/api\/v1\/residents\/services$/,
    filled: 'Drinking water 20 L',
    malformed: {
      catalog: [{ id: 'svc-x', name: WRONG, amount: WRONG, currency: 'USD' }],
      orders: [{ id: 'so-x', serviceName: WRONG, amount: WRONG, status: WRONG }],
    },
    survives: 'USD',
  },
  {
    name: 'account',
    who: DARA,
    path: '/more',
    calls: /^\/api\/v1\/(visitors|complaints|announcements|packages|amenities)$/,
    filled: 'VET-55120 · Waiting for pickup',
    malformed: {
      rows: [
        {
          id: 'row-x',
          title: WRONG,
          body: WRONG,
          visitorName: WRONG,
          status: WRONG,
          trackingNo: WRONG,
          name: WRONG,
          code: WRONG,
        },
      ],
    },
    survives: 'row-x · Waiting for pickup',
    pullFrom: 'Offline queue: 0',
  },
  {
    name: 'inbox',
    who: DARA,
    path: '/notifications',
    calls: /^\/api\/v1\/notifications$/,
    filled: 'Repair done',
    malformed: { rows: [{ id: 'ntf-x', title: WRONG, body: WRONG, readAt: WRONG }] },
    survives: 'ntf-x',
  },
  {
    name: 'bind-form',
    who: CHENDA,
    path: '/bind-unit',
    calls: /^\/api\/v1\/residents\/bind-unit$/,
    filled: 'A-1206',
    malformed: {
      rows: [{ id: 'b-x', unitCode: WRONG, status: WRONG, createdAt: WRONG, rejectReason: WRONG }],
    },
  },
  {
    name: 'unit-chooser',
    who: VANNA,
    path: '/select-unit',
    calls: /^\/api\/v1\/residents\/units$/,
    filled: 'B-0502',
    malformed: { units: [{ id: 'un-x', code: WRONG }] },
    survives: 'un-x',
  },
];

describe('a failed load says so, and a pull fills the screen once the fault is over', () => {
  test.each(LIST_SCREENS)('$name', async ({ name, who, path, calls, filled, pullFrom }) => {
    const j = await beginJourney(`failures-load-${name}`, who);
    const fault = await faultOn(j.page, calls, '503');
    await j.open(path);
    const failedLine = visible(j.page.getByText(FAILED)).first();
    await failedLine.waitFor();
    // A failed load must not pass for an empty list.
    expect(await visible(j.page.getByText('No data', { exact: true })).count()).toBe(0);
    expect(await j.page.getByRole('alertdialog').count()).toBe(0);
    if (name === 'repair') await j.screenshot('en');

    // Ended before the pull, because the reload it starts would otherwise be answered 503 as well.
    fault.end();
    // The account screen names a line of its own to pull from, as its failed line may lie below
    // the visible part, where pullDown would throw.
    await pullDown(j.page, pullFrom ? j.page.getByText(pullFrom, { exact: true }) : failedLine);
    await visible(j.page.getByText(filled, { exact: true }))
      .first()
      .waitFor();
    expect(await visible(j.page.getByText(FAILED)).count()).toBe(0);
  });
});

describe('objects where texts belong never break a screen', () => {
  test.each(LIST_SCREENS)('$name', async ({ name, who, path, calls, malformed, survives }) => {
    const j = await beginJourney(`failures-malformed-${name}`, who);
    // Collected from before the page opens, so an error during the first drawing counts too.
    const pageErrors: Error[] = [];
    j.page.on('pageerror', (error) => pageErrors.push(error));
    await answerWith(j.page, calls, malformed);
    // Registered before opening, since the reply may arrive while the page is still loading.
    const answered = j.page.waitForResponse((r) => calls.test(new URL(r.url()).pathname));
    await j.open(path);
    await answered;
    // The checks below are all for absence and would pass on a page not yet drawn. A surviving
    // text proves that the malformed reply was drawn; where no text survives, a quiet network is
    // the nearest signal.
    if (survives)
      await visible(j.page.getByText(survives, { exact: true }))
        .first()
        .waitFor();
    else await j.page.waitForLoadState('networkidle');

    expect(await bodyText(j)).not.toContain('[object Object]');
    expect(await j.page.getByText(SCREEN_FAILED).count()).toBe(0);
    // These three are left out of the tab check. For the others the target is a screen whose own
    // load is not malformed: repair goes to services, and the rest go to repair.
    if (path !== '/notifications' && path !== '/bind-unit' && path !== '/select-unit') {
      // The tab bar still leads elsewhere.
      const other = path === '/repair' ? 'Services' : 'Repair';
      await j.page.getByRole('tab', { name: other }).click();
      await visible(
        j.page.getByText(other === 'Repair' ? 'Kitchen sink leaking' : 'Drinking water 20 L'),
      )
        .first()
        .waitFor();
    }
    expect(pageErrors).toEqual([]);
  });
});

describe('an action sent without a connection says so in the resident’s language', () => {
  const LOCALES: Locale[] = ['en', ...OTHER_LOCALES];

  /** Drops the connection of the app's POSTs to this path: nothing reaches the stand-in. */
  const dropPosts = (page: Page, path: string) =>
    page.route(`**${path}`, (route) =>
      route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue(),
    );

  // Ends by closing the dialog, so the next step finds the page free and the next call cannot
  // match this alert again.
  async function alertSays(page: Page, locale: Locale) {
    const dialog = page.getByRole('alertdialog', { name: t(locale, 'error') });
    await dialog.getByText(t(locale, 'networkError'), { exact: true }).waitFor();
    await dialog.getByRole('button', { name: t(locale, 'alertOk'), exact: true }).click();
  }

  test.each(LOCALES)('%s: an order, a repair and a visitor', async (locale) => {
    // English starts with a stored session. The other languages go through the sign-in screen,
    // where the language is chosen, so they begin without one.
    const j = await beginJourney(`failures-offline-${locale}`, locale === 'en' ? DARA : {});
    if (locale === 'en') await j.open('/home');
    else await signInInLocale(j, locale, DARA.signedInAs);
    const { page } = j;
    // Only POSTs are dropped, so the lists behind these forms still load and there is something to
    // order and fill in.
    await dropPosts(page, '/api/v1/residents/services');
    await dropPosts(page, '/api/v1/residents/repair');
    await dropPosts(page, '/api/v1/visitors');
    const tab = (key: 'services' | 'repair' | 'account') =>
      page.getByRole('tab', { name: t(locale, key) }).click();

    await tab('services');
    const water = page.getByTestId('service-svc-water');
    await water.getByRole('button', { name: t(locale, 'submit') }).click();
    // The button on the card opens a question; the order is sent by the button in the dialog.
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: t(locale, 'order'), exact: true })
      .click();
    await alertSays(page, locale);

    await tab('repair');
    const title = visible(page.getByRole('textbox', { name: t(locale, 'title'), exact: true }));
    const detail = visible(page.getByRole('textbox', { name: t(locale, 'detail'), exact: true }));
    await title.fill('Hall light out');
    await detail.fill('Since Monday');
    await visible(page.getByRole('button', { name: t(locale, 'submit'), exact: true })).click();
    await alertSays(page, locale);
    // A send that failed must leave the typed text in place, so that it can be sent again without
    // retyping.
    expect(await title.inputValue()).toBe('Hall light out');
    expect(await detail.inputValue()).toBe('Since Monday');

    await tab('account');
    const visitor = page.getByRole('textbox', { name: t(locale, 'visitorName'), exact: true });
    await visitor.fill('Sokha Lim');
    await page
      .getByRole('button', { name: `${t(locale, 'submit')} ${t(locale, 'visitors')}` })
      .click();
    // Waited for on its own because the screenshot needs the alert on screen, and alertSays closes
    // it.
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    await j.screenshot('alert');
    await alertSays(page, locale);
    expect(await visitor.inputValue()).toBe('Sokha Lim');

    // Nothing was created on the way.
    for (const path of [
      '/api/v1/residents/services',
      '/api/v1/residents/repair',
      '/api/v1/visitors',
    ]) {
      // The aborted requests ended in the browser, so the server's log must hold none of them.
      expect(await j.requestsTo(path, 'POST')).toEqual([]);
    }
  });
});

test('a slow focus load that lands after a reload does not remove a repair just filed', async () => {
  const j = await beginJourney('failures-slow-load', DARA);
  // The stand-in's latency is spent before it reads the list, which would then hold the new
  // repair; here the list is read at once and its reply held on the way back until the
  // repair has been filed.
  let slowLoad: Request | undefined;
  // A placeholder to satisfy the type. The promise below runs its callback at once, so the real
  // function is in place before the route is set.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await j.page.route('**/api/v1/residents/repair', async (route) => {
    const request = route.request();
    // Just the first GET is held. slowLoad is set before the first await in this handler, so a
    // second GET finds it filled and passes, including a reload after filing.
    if (request.method() !== 'GET' || slowLoad) return route.continue();
    slowLoad = request;
    // The order matters: the list is read now, without the new repair, and waits afterwards.
    // Waiting first would read a list that already holds it.
    const response = await route.fetch();
    await released;
    return route.fulfill({ response });
  });
  await j.open('/repair');
  await j.page.getByLabel('Title', { exact: true }).fill('Bathroom fan rattles');
  await j.page.getByRole('button', { name: 'Submit', exact: true }).click();
  const filed = j.page.getByTestId(/^work-order-wo-/).filter({ hasText: 'Bathroom fan rattles' });
  // The new row has to be on screen before the old reply is let go, otherwise there would be
  // nothing for that reply to remove.
  await filed.waitFor();

  // The first load's reply, which knew nothing of the new repair, lands last.
  release();
  // Waits for the held reply to reach the page. It also fails if no load was caught, since the
  // status would then be undefined.
  expect((await slowLoad?.response())?.status()).toBe(200);
  await j.settled();
  expect(await filed.count()).toBe(1);
  // The old row must be there once: neither lost nor doubled when the two lists meet.
  expect(await j.page.getByText('Kitchen sink leaking').count()).toBe(1);
});

test('a proof after a unit change goes to an invoice of the new unit', async () => {
  const j = await beginJourney('failures-proof-unit', {
    ...VANNA,
    stored: demo.VANNA_UNIT,
  });
  // A second invoice for B-0501, so that there is a second one to choose.
  j.server?.store.data.invoices.push({
    id: 'inv-2009',
    unitId: 'un-b0501',
    invoiceNo: 'INV-B0501-11',
    status: 'ISSUED',
    total: '30.00',
    companyOutstanding: '30.00',
  });
  const { page } = j;
  await j.open('/home');
  // Choosing the second invoice and writing a note gives the form a state that must not follow to
  // the next unit.
  await page.getByRole('button', { name: 'INV-B0501-11' }).click();
  await page.getByLabel('Note (optional)').fill('for B-0501');

  await page.getByRole('button', { name: 'B-0501' }).click();
  await page.getByRole('button', { name: 'B-0502' }).click();
  // The new unit's invoice must be drawn before the note is read, or the old form could still be
  // the one on screen.
  await visible(page.getByText('INV-B0502-12')).first().waitFor();
  // Another unit: the form starts afresh.
  expect(await visible(page.getByLabel('Note (optional)')).inputValue()).toBe('');

  await chooseProofPhoto(page, 'Choose proof photo');
  await visible(page.getByText('✓')).waitFor();
  await visible(page.getByRole('button', { name: 'Submit', exact: true })).click();
  await visible(page.getByText('Proof submitted for review')).waitFor({ timeout: 30_000 });

  const [proof] = await j.requestsTo('/api/v1/payment-proofs', 'POST');
  // Nothing was typed into the amount, so 198.00 comes from the new unit's invoice; a selection
  // carried over would have given inv-2009 and 30.00.
  expect(proof.body).toMatchObject({ invoiceId: 'inv-2002', amount: '198.00' });
});

describe('the failure texts in three languages', () => {
  // Only Date's day readers fail, only while `__brokenClock` is set: the bind form reads
  // them while it draws its requests, so its drawing fails and nothing else does.
  const BROKEN_CLOCK = `(() => {
    for (const name of ['getDate', 'getUTCDate']) {
      const read = Date.prototype[name];
      Date.prototype[name] = function () {
        if (window.__brokenClock) throw new Error('The clock failed');
        return read.call(this);
      };
    }
  })()`;

  test.each(['en', ...OTHER_LOCALES] as Locale[])(
    '%s: the error card, and the failed load line',
    async (locale) => {
      const j = await beginJourney(`failures-texts-${locale}`, locale === 'en' ? CHENDA : {});
      const { page } = j;
      const pageErrors: Error[] = [];
      page.on('pageerror', (error) => pageErrors.push(error));
      // An init script runs before the page's own scripts on each navigation, so the readers are
      // wrapped before the app can use them. They work as usual until the flag is set.
      await page.addInitScript({ content: BROKEN_CLOCK });
      if (locale === 'en') await j.open('/home');
      else await signInInLocale(j, locale, CHENDA.signedInAs);

      await page.getByRole('tab', { name: t(locale, 'account') }).click();
      // Set as late as possible, just before the bind form opens, so that the screens on the way
      // there draw normally.
      await page.evaluate('window.__brokenClock = true');
      await visible(page.getByRole('button', { name: t(locale, 'bindUnit'), exact: true })).click();
      await page.getByText(t(locale, 'screenFailed'), { exact: true }).waitFor();
      await j.screenshot('error-card');
      // Cleared before the retry, which draws the form again and would otherwise meet the same
      // error.
      await page.evaluate('window.__brokenClock = false');
      await page.getByRole('button', { name: t(locale, 'tryAgain'), exact: true }).click();
      // One of this resident's bind requests: the form was drawn in full, not merely rid of its
      // error card.
      await page.getByText('A-1206', { exact: true }).waitFor();
      expect(await page.getByText(t(locale, 'screenFailed')).count()).toBe(0);

      // The repair tab, opened while its list cannot be had, in the same language.
      const fault = await faultOn(page, /^\/api\/v1\/residents\/repair$/, '503');
      // Leaves the bind form for the tabs, with the fault already waiting for the first load of
      // the repair list.
      await page.goBack();
      await page.getByRole('tab', { name: t(locale, 'repair') }).click();
      await visible(page.getByText(t(locale, 'loadFailed'), { exact: true })).waitFor();
      await j.screenshot('load-failed');
      fault.end();
      // The error thrown while drawing was caught inside the app; one that escaped would be listed
      // here.
      expect(pageErrors).toEqual([]);
    },
  );
});
