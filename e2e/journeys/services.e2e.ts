import { beginJourney, type Journey } from '@/e2e/harness';
import { OTHER_LOCALES, rawKeysShown, signInInLocale, text } from '@/e2e/locale';
import { DARA, DARA_UNIT } from '@/e2e/fixtures';

// dara's company offers four services; her two orders are being delivered and delivered.

async function openServicesTab(j: Journey) {
  await j.open('/services');
  // Counting cards and reading their texts do not wait, so a seeded order must be on screen before
  // a test does either.
  await j.page.getByTestId('service-order-so-2').waitFor();
}

/** Presses a service's button and places the order the question asks about. */
async function order(j: Journey, serviceId: string) {
  await j.page.getByTestId(`service-${serviceId}`).getByRole('button', { name: 'Submit' }).click();
  await j.page.getByRole('alertdialog').getByRole('button', { name: 'Order', exact: true }).click();
}

/**
 * The anchored prefix takes in order cards such as `service-order-so-2` and leaves out catalogue
 * cards such as `service-svc-water`.
 */
const orderCards = (j: Journey) => j.page.getByTestId(/^service-order-/);
const ordersSent = (j: Journey) => j.requestsTo('/api/v1/residents/services', 'POST');

describe('the services tab', () => {
  test('shows the catalogue with prices and the orders with their states', async () => {
    const j = await beginJourney('services-list', { signedInAs: DARA, stored: DARA_UNIT });
    await openServicesTab(j);
    await j.page.getByTestId('service-svc-water').getByText('1.50 USD').waitFor();
    // The tab's header bar is a heading too; the screen's own two follow it.
    expect(await j.page.getByRole('heading').allTextContents()).toEqual([
      'Services',
      'Services',
      'Service orders',
    ]);
    // Inner text keeps the rendered line break between an order's name and its price line; the
    // order of the cards is checked too.
    expect(await orderCards(j).allInnerTexts()).toEqual([
      'Deep cleaning (3 hours)\n25.00 · Delivering',
      'Drinking water 20 L\n1.50 · Delivered',
    ]);
  });

  test('ordering a service adds one order of one for the current unit', async () => {
    const j = await beginJourney('services-order', { signedInAs: DARA, stored: DARA_UNIT });
    await openServicesTab(j);
    await order(j, 'svc-laundry');

    await orderCards(j)
      .filter({ hasText: 'Laundry pick-up' })
      .getByText('5.00 · Ordered')
      .waitFor();
    expect(await orderCards(j).count()).toBe(3);
    // The whole list is compared, so a second POST from the same press would fail here as well.
    expect(await ordersSent(j)).toEqual([
      {
        method: 'POST',
        path: '/api/v1/residents/services',
        authorization: true,
        body: { serviceId: 'svc-laundry', quantity: 1, unitId: 'un-a1203' },
      },
    ]);
    await j.screenshot('ordered');
  });

  test('with no current unit the order goes without one', async () => {
    const j = await beginJourney('services-no-unit', { signedInAs: DARA });
    await openServicesTab(j);
    await order(j, 'svc-water');
    // Two seeded cards plus the new one make three; by then the order has been answered and can be
    // looked up.
    await j.page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="service-order-"]').length === 3,
    );
    const [sent] = await ordersSent(j);
    // A `unitId` of null would fail here: the key has to be absent from the body.
    expect(sent.body).toEqual({ serviceId: 'svc-water', quantity: 1 });
    expect(j.server?.store.data.serviceOrders[0]).toMatchObject({ serviceId: 'svc-water' });
    expect(j.server?.store.data.serviceOrders[0].unitId).toBeUndefined();
  });
});

describe('the services tab in another language', () => {
  test.each(OTHER_LOCALES)('%s: headings, buttons and order states', async (locale) => {
    const j = await beginJourney(`services-${locale}`);
    await signInInLocale(j, locale, DARA);
    await j.page.getByRole('tab', { name: text(locale, 'services') }).click();
    const delivering = text(locale, 'enums.serviceOrderStatus.DELIVERING');
    await j.page.getByTestId('service-order-so-2').getByText(`25.00 · ${delivering}`).waitFor();
    await j.page
      .getByRole('heading', { name: text(locale, 'serviceOrders'), exact: true })
      .waitFor();
    const water = j.page.getByTestId('service-svc-water');
    expect(await water.getByRole('button').allTextContents()).toEqual([text(locale, 'submit')]);
    expect(await rawKeysShown(j, ['services', 'home', 'submit'])).toEqual([]);
    await j.screenshot(locale);
  });
});
