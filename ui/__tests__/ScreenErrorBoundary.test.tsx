/*
 * Runs the real routes with a repair screen that throws while drawing, to show that the failure
 * stays inside that tab. The path goes from the error card to a working Services tab, back to
 * Repair, and then through "Try again" once the fault is lifted.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

/**
 * Jest hoists mock factories above the imports and lets them use outer variables whose names start
 * with "mock". The flag is read at each draw, so changing it later affects the next one.
 */
let mockBroken = true;

// The repair tab as a screen whose drawing fails until the fault is gone.
jest.mock('@/features/repair/RepairScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: function BrokenRepairScreen() {
      if (mockBroken) throw new Error('Objects are not valid as a React child');
      return <Text>Repairs drawn</Text>;
    },
  };
});
jest.mock('@/services/session/api', () => ({
  apiUrl: 'http://127.0.0.1:9',
  api: {
    ensureSession: jest.fn(async () => undefined),
    listServices: jest.fn(async () => ({ catalog: [{ id: 's-1', name: 'Drinking water' }] })),
  },
}));

// React reports every error a boundary catches; here that is the point of the test.
const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
afterAll(() => consoleError.mockRestore());

test('a tab whose drawing fails shows the card, the tab bar still works, and "Try again" redraws it', async () => {
  renderRouter('./routes', { initialUrl: '/repair' });
  expect(await screen.findByText('Something went wrong on this screen.')).toBeOnTheScreen();

  const tab = (name: string) => screen.getByRole('tab', { name });
  fireEvent.press(tab('Services'));
  expect(await screen.findByText('Drinking water')).toBeOnTheScreen();
  expect(screen).toHavePathname('/services');

  fireEvent.press(tab('Repair'));
  await waitFor(() => expect(screen).toHavePathname('/repair'));
  // Lifted before the press, since a retry that threw again would bring the card back.
  mockBroken = false;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(await screen.findByText('Repairs drawn')).toBeOnTheScreen();
  expect(screen.queryByText('Something went wrong on this screen.')).toBeNull();
});
