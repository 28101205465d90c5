/*
 * Runs the services screen against a fake API and a silenced system alert, and checks what is
 * listed, what is asked and what is ordered. `open` loads the lists from `REPLY`; `order` presses
 * a card's button and, through `answer`, the button of the question shown. The mocks are shared by
 * the whole file, so `beforeEach` clears their calls and sets the normal replies again, and a test
 * changes a reply before the step that needs it.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { PmsApiError } from '@/client';
import { api } from '@/services/session/api';
import { renderScreen } from '@/test/renderScreen';
import { settle } from '@/test/settle';
import { secureValues } from '@/test/fakes/secureStore';
import ServicesScreen from '@/features/services/ServicesScreen';

// Jest lifts this call above the imports, so the screen already receives these fakes when it is
// loaded.
jest.mock('@/services/session/api', () => ({
  apiUrl: 'http://127.0.0.1:9',
  api: { listServices: jest.fn(), placeService: jest.fn() },
}));

const listServices = api.listServices as jest.Mock;
const placeService = api.placeService as jest.Mock;
/**
 * Shows nothing and presses nothing: a question stays unanswered until `answer` calls one of its
 * buttons.
 */
const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * Amounts come both as text and as number, and the orders have no currency, which is why their
 * lines read `3.00 · Delivering` without one.
 */
const REPLY = {
  catalog: [
    { id: 'svc-water', name: 'Drinking water 20 L', amount: '1.50', currency: 'USD' },
    { id: 'svc-clean', name: 'Deep cleaning', amount: 40000, currency: 'KHR' },
  ],
  orders: [
    { id: 'so-1', serviceName: 'Drinking water 20 L', amount: '3.00', status: 'DELIVERING' },
    { id: 'so-2', serviceName: 'Deep cleaning', amount: '40000', status: 'ORDERED' },
  ],
};

/**
 * Each card's button has the same label, so it must be looked up inside its own card.
 */
const orderButton = (serviceId: string) =>
  within(screen.getByTestId(`service-${serviceId}`)).getByRole('button', { name: 'Submit' });

/** Presses a button of the question the last order asked. */
async function answer(label: 'Order' | 'Cancel') {
  const [, , buttons] = systemAlert.mock.calls.at(-1) ?? [];
  await act(async () => buttons?.find((button) => button.text === label)?.onPress?.());
  await settle();
}

/** A press on a service's button, answered "Order". */
async function order(serviceId: string) {
  fireEvent.press(orderButton(serviceId));
  await settle();
  await answer('Order');
}

async function open() {
  renderScreen('services', ServicesScreen);
  await screen.findByText('40000 KHR');
}

beforeEach(() => {
  // Clears recorded calls but not implementations: the alert stays silent, while replies changed
  // by a test must be set again below.
  jest.clearAllMocks();
  listServices.mockResolvedValue(REPLY);
  placeService.mockResolvedValue({ id: 'so-9' });
});

test('shows the catalogue with prices, then under "Service orders" every order with its status label', async () => {
  await open();
  expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual([
    'Services',
    'Service orders',
  ]);
  expect(screen.getByText('1.50 USD')).toBeTruthy();
  expect(screen.getByText('40000 KHR')).toBeTruthy();
  expect(screen.getByText('3.00 · Delivering')).toBeTruthy();
  expect(screen.getByText('40000 · Ordered')).toBeTruthy();
});

describe('a paid order asks first', () => {
  test('with the name and price as received; Cancel sends nothing, Order places one', async () => {
    secureValues.set('pms_unit_id', 'un-a1203');
    await open();
    fireEvent.press(orderButton('svc-clean'));
    await settle();
    expect(systemAlert).toHaveBeenCalledTimes(1);
    const [question, message, buttons] = systemAlert.mock.calls[0];
    expect([question, message]).toEqual(['Order Deep cleaning for 40000 KHR?', '']);
    expect(buttons?.map((button) => button.text)).toEqual(['Cancel', 'Order']);
    expect(orderButton('svc-clean').props.accessibilityState).toMatchObject({ busy: true });

    await answer('Cancel');
    expect(placeService).not.toHaveBeenCalled();
    // The one call is the first load; a cancelled question does not load the lists again.
    expect(listServices).toHaveBeenCalledTimes(1);
    expect(orderButton('svc-clean').props.accessibilityState).toMatchObject({ busy: false });

    await order('svc-clean');
    await waitFor(() => expect(listServices).toHaveBeenCalledTimes(2));
    expect(placeService.mock.calls).toEqual([
      [{ serviceId: 'svc-clean', quantity: 1, unitId: 'un-a1203' }],
    ]);
  });

  test('a second press while asked or on its way places nothing; one after the pause places a second', async () => {
    secureValues.set('pms_unit_id', 'un-a1203');
    let reply = (_reply: unknown) => {};
    // Holds the first order on its way until `reply` is called; the second gets the usual answer
    // from `beforeEach`.
    placeService.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    await open();
    fireEvent.press(orderButton('svc-water'));
    // No settling between the presses: the second must be dropped at once, not after a redraw
    // shows the button busy.
    fireEvent.press(orderButton('svc-water'));
    await settle();
    expect(systemAlert).toHaveBeenCalledTimes(1);
    await answer('Order');
    fireEvent.press(orderButton('svc-water'));
    await settle();
    expect(placeService).toHaveBeenCalledTimes(1);
    expect(systemAlert).toHaveBeenCalledTimes(1);
    expect(orderButton('svc-water').props.accessibilityState).toMatchObject({ busy: true });
    // Another service is not held up by it.
    expect(orderButton('svc-clean').props.accessibilityState).toMatchObject({ disabled: false });

    reply({ id: 'so-9' });
    await waitFor(() => expect(listServices).toHaveBeenCalledTimes(2));
    expect(orderButton('svc-water').props.accessibilityState).toMatchObject({ busy: false });
    // The second tap of a double tap, after a quick answer: still the same intent.
    fireEvent.press(orderButton('svc-water'));
    await settle();
    expect(systemAlert).toHaveBeenCalledTimes(1);

    // Gets past the pause after an answer, during which a press counts as part of the last one.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await order('svc-water');
    await waitFor(() => expect(listServices).toHaveBeenCalledTimes(3));
    expect(placeService.mock.calls).toEqual([
      [{ serviceId: 'svc-water', quantity: 1, unitId: 'un-a1203' }],
      [{ serviceId: 'svc-water', quantity: 1, unitId: 'un-a1203' }],
    ]);
  });
});

// Needs a secure store without `pms_unit_id`, so none is set here.
test('with no current unit the order goes without unitId', async () => {
  await open();
  await order('svc-clean');
  await waitFor(() => expect(placeService).toHaveBeenCalled());
  expect(placeService.mock.calls[0][0]).toEqual({ serviceId: 'svc-clean', quantity: 1 });
});

test('a refused order shows the server message', async () => {
  await open();
  placeService.mockRejectedValue(new PmsApiError('Service not found', 'SERVICE_NOT_FOUND'));
  await order('svc-clean');
  await waitFor(() =>
    expect(systemAlert).toHaveBeenCalledWith(
      'Something went wrong',
      'Service not found',
      [{ text: 'OK' }],
      { cancelable: true },
    ),
  );
  // The one call is the first load: a refused order does not load the lists again.
  expect(listServices).toHaveBeenCalledTimes(1);
});

test('a failed load shows no services and no orders, no alert, and says it failed', async () => {
  listServices.mockRejectedValue(new Error('Network request failed'));
  // Not `open`, which would wait for a price that never comes.
  renderScreen('services', ServicesScreen);
  expect(await screen.findByText('Could not load. Pull down to try again.')).toBeTruthy();
  expect(screen.getByText('Services')).toBeTruthy();
  // The pattern matches orders too, as their test ids start with `service-order-`; the heading
  // stays because sections are drawn even when empty.
  expect(screen.queryByTestId(/^service-/)).toBeNull();
  expect(systemAlert).not.toHaveBeenCalled();
});

test('an empty reply is not a failure', async () => {
  listServices.mockResolvedValue({ catalog: [], orders: [] });
  renderScreen('services', ServicesScreen);
  await waitFor(() => expect(listServices).toHaveBeenCalled());
  // The wait above proves only that the request was made; this lets its reply reach the screen
  // before the failure note is looked for.
  await act(async () => undefined);
  expect(screen.queryByText('Could not load. Pull down to try again.')).toBeNull();
});

test('members of the wrong type show as absent ones, never as objects', async () => {
  const wrong = { a: 1 };
  listServices.mockResolvedValue({
    catalog: [{ id: 'svc-x', name: wrong, amount: wrong, currency: 'USD' }],
    orders: [{ id: 'so-x', serviceName: wrong, amount: wrong, status: wrong }],
  });
  renderScreen('services', ServicesScreen);
  // The name and amount are taken as blank, leaving only the fixed parts: a space before the
  // currency, and the dot between amount and status.
  expect(await screen.findByText(' USD')).toBeTruthy();
  expect(screen.getByText(' · ')).toBeTruthy();
  expect(screen.queryByText(/object Object/)).toBeNull();
});
